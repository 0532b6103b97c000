import { act, render } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { FakeHomeServer } from "@/ui/home/home_screen/home_test_support";
import { PageStatics } from "@/utils/page_statics";
import { TestSeriesCategoryScreen } from "./test_series_category_screen";
import { TestSeriesPackageScreen } from "./test_series_package_screen";

/** One package as the catalogue replies give it. */
export function packageJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    package_id: id,
    type: "test-series",
    package_cat: "2",
    package_name: `Package ${id}`,
    package_short_description: "",
    package_description: "",
    package_price: "0",
    package_image: "",
    total_series: "20",
    package_sub_exam: "ssc-cgl",
    package_sub_exam_id: "101",
    ...extra,
  };
}

export function packagesReply(...packages: Record<string, unknown>[]) {
  return { state: 200, msg: "Packages", data: packages };
}

/** The sub-categories reply, in the order given: [slug, id] pairs. */
export function subCategoriesReply(...categories: Array<[string, string]>) {
  return {
    state: 200,
    msg: "Sub categories",
    data: categories.map(([slug, id]) => ({
      cat_id: id,
      cat_name: slug.toUpperCase(),
      cat_slug: slug,
      priority: "1",
    })),
  };
}

/** The sub-categories from UPSC to Haryana Police, in the order that puts UPSC before the previous-paper set. */
export const GOVERNMENT_SUB_CATEGORIES: ReadonlyArray<[string, string]> = [
  ["upsc", "1"],
  ["ssc", "2"],
  ["railways", "3"],
  ["banking", "4"],
  ["defence", "5"],
  ["teaching", "6"],
  ["hssc", "7"],
];

/** A catalogue backend in place of `fetch`; a path that no rule answers fails as a dropped connection. */
export function catalogueServer(): FakeHomeServer {
  return new FakeHomeServer();
}

/** What the frame's `onTap` saw when it was called: the stored page switch. */
export interface Switch {
  currentCategory: string;
  intentData: string;
}

/** The page switch stored last (what the frame reads when `onTap` is called). */
export async function storedSwitch(): Promise<Switch> {
  const prefs = new SharedPreferenceManager();
  return {
    currentCategory: await prefs.getString(PrefKey.currentCategory),
    intentData: await prefs.getString(PrefKey.intentData),
  };
}

/** An `onTap` that records the stored page switch at the moment of the call. */
export function recordingOnTap(): { onTap: () => void; switches: Switch[] } {
  const switches: Switch[] = [];
  const onTap = vi.fn(() => {
    // The writes are awaited before the call, so the store already holds them.
    const prefs = new SharedPreferenceManager();
    void Promise.all([prefs.getString(PrefKey.currentCategory), prefs.getString(PrefKey.intentData)]).then(
      ([currentCategory, intentData]) => switches.push({ currentCategory, intentData }),
    );
  });
  return { onTap, switches };
}

export function showCategoryPage(onTap: () => void = vi.fn()) {
  return render(<TestSeriesCategoryScreen onTap={onTap} />);
}

/** The package page for a category chosen on the category page, in the catalogue's mode. */
export function showPackagePage(
  choice: { testType: string; testSubType?: string; mode?: "from_test_series" | "from_previous_test_series" },
  onTap: () => void = vi.fn(),
) {
  PageStatics.testType = choice.testType;
  PageStatics.testSubType = choice.testSubType ?? "";
  PageStatics.homeFrom = choice.mode ?? "from_test_series";
  return render(<TestSeriesPackageScreen onTap={onTap} />);
}

/** Lets every pending step (requests, preference writes, redraws) run to its end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
