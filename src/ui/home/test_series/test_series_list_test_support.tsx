import { render } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import {
  type GetTestSeriesViewAllListResponse,
  getTestSeriesViewAllListFromJson,
} from "@/response/test_series/get_test_series_view_all_list_response";
import { TestSeriesListScreen } from "./test_series_list_screen";
import { TestSeriesListScreenState } from "./test_series_list_state";

/** The counts of one group: [full, sectional, chapter, other], and tags by category as [name, id, count]. */
export interface GroupSpec {
  counts?: [string, string, string, string];
  tags?: Partial<Record<0 | 1 | 2 | 3, Array<[string, string, string]>>>;
}

const TAG_KEYS = ["full_test_tags", "sectional_test_tags", "chapter_test_tags", "other_test_tags"] as const;

function groupJson(total: string, key: "mock" | "prev", spec: GroupSpec | undefined) {
  if (!spec) return undefined;
  const [full, sectional, chapter, other] = spec.counts ?? ["0", "0", "0", "0"];
  const out: Record<string, unknown> = { [key]: total, full_test: full, sectional, chapter, other };
  for (const [index, tagKey] of TAG_KEYS.entries()) {
    out[tagKey] = (spec.tags?.[index as 0 | 1 | 2 | 3] ?? []).map(([name, id, count]) => ({
      name,
      id,
      count,
    }));
  }
  return out;
}

/** A sum of counts as text, for the group and stage totals. */
function sum(spec: GroupSpec | undefined): string {
  return String((spec?.counts ?? []).reduce((total, count) => total + (Number(count) || 0), 0));
}

export interface StageSpec {
  mocks?: GroupSpec;
  previous?: GroupSpec;
}

export interface PackageSpec {
  prelims?: StageSpec;
  mains?: StageSpec;
  purchase?: Partial<Record<"is_buy" | "is_old_purchased" | "is_expire" | "days_left", number>>;
  total?: string;
}

function stageJson(key: "pre" | "main", spec: StageSpec | undefined) {
  if (!spec) return undefined;
  const mock = sum(spec.mocks);
  const prev = sum(spec.previous);
  return {
    [key]: String(Number(mock) + Number(prev)),
    mocks: groupJson(mock, "mock", spec.mocks),
    previous_year: groupJson(prev, "prev", spec.previous),
  };
}

/** The view-all reply JSON of a package laid out by `spec`. */
export function viewAllJson(spec: PackageSpec): Record<string, unknown> {
  return {
    state: 200,
    msg: "Package series count",
    data: {
      total: spec.total ?? "0",
      is_buy: 0,
      is_old_purchased: 0,
      is_expire: 0,
      days_left: 0,
      ...spec.purchase,
      prelims: stageJson("pre", spec.prelims),
      mains: stageJson("main", spec.mains),
    },
  };
}

/** The view-all reply as the frame keeps it: parsed and stamped with the package id. */
export function viewAllResponse(
  spec: PackageSpec | Record<string, unknown>,
  packageId = "12",
): GetTestSeriesViewAllListResponse {
  const json = "state" in spec ? spec : viewAllJson(spec as PackageSpec);
  const response = getTestSeriesViewAllListFromJson(json);
  response.packageId = packageId;
  return response;
}

/** A package with Full Test and Sectional mocks in its first stage only (counts as given). */
export function simplePackage(full = "12", sectional = "0"): PackageSpec {
  return { prelims: { mocks: { counts: [full, sectional, "0", "0"] } } };
}

/** One test as the tests reply gives it. */
export function testJson(id: string | number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    series_id: String(id),
    series_name: `Mock Test ${id}`,
    total_marks: "100",
    total_question: 25,
    total_time: 60,
    is_free: "0",
    start_date: "2026-11-01 10:00:00",
    is_attempted: "0",
    is_live: "1",
    category: "1",
    analysis_date: "",
    isDisabled: "0",
    end_date: "",
    is_schedule: "0",
    ...extra,
  };
}

/** A tests reply with the tests `from` to `from + count - 1`. */
export function testsReply(from: number, count: number, extra: Record<string, unknown> = {}) {
  return {
    state: 200,
    msg: "Test series",
    data: Array.from({ length: count }, (_, i) => testJson(from + i, extra)),
  };
}

/** A tests reply for the request's own offset: the tests offset + 1 to offset + 5. */
export function pageAt(path: string) {
  return testsReply(Number(segments(path)[6]) + 1, 5);
}

/** The ids "from" to "to", as the tests replies above name their tests. */
export function seriesIds(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

export async function signedInAs(userId: string): Promise<void> {
  await new SharedPreferenceManager().setString(PrefKey.userId, userId);
}

/** The page as the frame shows it. */
export function showTestList(response: GetTestSeriesViewAllListResponse, onTap: () => void = vi.fn()) {
  return render(<TestSeriesListScreen onTap={onTap} viewAllResponse={response} packageCategory="2" />);
}

/** A page state attached to a view that is always shown, for the loading sequences. */
export function listState(response: GetTestSeriesViewAllListResponse): {
  state: TestSeriesListScreenState;
  redraws: () => number;
} {
  let count = 0;
  const state = new TestSeriesListScreenState(vi.fn(), response, "2");
  state.attach({ isShown: () => true, redraw: () => void count++ });
  return { state, redraws: () => count };
}

/** The path segments of a tests request after "get-tab-package-series-mob/". */
export function segments(path: string): string[] {
  return path.replace(/^get-tab-package-series-mob\//, "").split("/");
}
