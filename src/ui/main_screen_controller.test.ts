/*
 * Drives the frame's controller directly, with no component drawn: a case calls its operations,
 * then reads the router state from the snapshot. The in-memory platform and the fake backend are
 * built anew before each case. Loads run detached from the call that starts them, so the cases
 * poll with `vi.waitFor` for a state on the way and call `settle()` for the end. Held replies,
 * released in a chosen order, show that a reply counts only with the ticket of the latest request.
 */
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { CategoryIntent } from "./category_intent";
import { MainScreenController } from "./main_screen_controller";
import { FakeFrameApi } from "./main_screen_fake_api";

let services: MemoryPlatform;
let api: FakeFrameApi;
let frame: MainScreenController;
const prefs = () => new SharedPreferenceManager();

function packages(...ids: string[]) {
  return {
    state: 200,
    msg: "",
    data: ids.map((package_id) => ({ package_id, package_name: `P${package_id}` })),
  };
}

beforeEach(() => {
  services = installMemoryPlatform();
  MyDevice.userId = "57";
  api = new FakeFrameApi();
  frame = new MainScreenController({ api });
});

const router = () => frame.getSnapshot().router;

describe("page-switch requests", () => {
  it("reads the stored request and switches", async () => {
    // The callback drops the promise of `onTap`, so awaiting the request does not wait for the
    // page switch; the polling below does.
    await CategoryIntent.request(() => void frame.onTap(), "post_details", "214");
    await vi.waitFor(() => expect(router().homeCategory).toBe("post_details"));
    expect(router().intentId).toBe("214");
    expect(services.logger.lines).toContain("currentCategory = post_details");
  });

  it("clears comingFrom on every back", async () => {
    await prefs().setString(PrefKey.comingFrom, "plans_screen");
    frame.showPage("my_order_screen");
    // `onTapBack` reads `comingFrom` before it empties it, so the back rule is still given
    // "plans_screen" here.
    await frame.onTapBack();
    expect(router().homeCategory).toBe("home");
    expect(await prefs().getString(PrefKey.comingFrom)).toBe("");
  });

  // These ways of leaving go through `onTap`, `bottomClick` and `showPage`, which all end in the
  // controller's `apply`, where the page before and after the step is compared.
  it.each([
    [
      "a purchase's page switch",
      (f: MainScreenController) => CategoryIntent.request(() => void f.onTap(), "home"),
    ],
    ["a bottom tab", async (f: MainScreenController) => f.bottomClick(3)],
    ["the drawer", async (f: MainScreenController) => f.showPage("saved_questions_wallet")],
  ])(
    "empties comingFrom when the orders page is left by %s, so that the profile's way back holds",
    async (_name, leave) => {
      await CategoryIntent.request(() => void frame.onTap(), "my_order_screen");
      await prefs().setString(PrefKey.comingFrom, "plans_screen");
      await vi.waitFor(() => expect(router().homeCategory).toBe("my_order_screen"));
      await leave(frame);
      await vi.waitFor(() => expect(router().homeCategory).not.toBe("my_order_screen"));
      // `apply` starts this write without awaiting it, so the page can change before the stored
      // value does.
      await vi.waitFor(async () => expect(await prefs().getString(PrefKey.comingFrom)).toBe(""));
      frame.showPage("my_profile_screen");
      // The argument decides where this request ends: on the orders page, not the profile. Back
      // must then lead to the profile, which a leftover "plans_screen" would prevent.
      await CategoryIntent.request(() => void frame.onTap(), "my_profile_screen", "my_order_screen");
      await vi.waitFor(() => expect(router().homeCategory).toBe("my_order_screen"));
      await frame.onTapBack();
      expect(router().homeCategory).toBe("my_profile_screen");
    },
  );

  it("asks before leaving on a top-level page and runs the back rule elsewhere", async () => {
    // The first question is answered no and the second yes, so only the second back press may
    // exit.
    const answers = [false, true];
    const confirmExit = vi.fn(async () => answers.shift() ?? false);
    frame = new MainScreenController({ api, confirmExit });
    frame.systemBack();
    await vi.waitFor(() => expect(confirmExit).toHaveBeenCalledTimes(1));
    expect(services.appInfo.exitCalls).toBe(0);
    frame.systemBack();
    await vi.waitFor(() => expect(services.appInfo.exitCalls).toBe(1));
    // "scholarship" is not a top-level page: back runs the back rule, and the count of exit
    // questions stays at two.
    frame.showPage("scholarship");
    frame.systemBack();
    await vi.waitFor(() => expect(router().homeCategory).toBe("home"));
    expect(confirmExit).toHaveBeenCalledTimes(2);
  });

  it("opens the catalogue from the drawer in the chosen mode", () => {
    MyDevice.isQuiz = true;
    frame.openCatalogue("from_previous_test_series");
    expect(router()).toMatchObject({ homeCategory: "test_series", from: "from_previous_test_series" });
    expect(PageStatics.homeFrom).toBe("from_previous_test_series");
    expect(MyDevice.isQuiz).toBe(false);
  });
});

describe("loads for hosted pages", () => {
  it("shows the counts of the package opened last, whatever order the replies come in", async () => {
    api.hold("get-tab-package-series-count-v1/");
    // The empty callback lets the test await `onTap` itself, so that the first request is read
    // from the preferences before the second overwrites it. The part before the underscore becomes
    // the package id: "1_ssc" gives the path ending in `1/57`.
    await CategoryIntent.request(() => undefined, "test_series_list", "1_ssc");
    await frame.onTap();
    await CategoryIntent.request(() => undefined, "test_series_list", "2_railways");
    await frame.onTap();
    await vi.waitFor(() => expect(api.heldCalls("get-tab-package-series-count-v1/")).toHaveLength(2));
    const [older, newer] = api.heldCalls("get-tab-package-series-count-v1/");
    newer?.resolve({ state: 200, msg: "", data: { total: "20" } });
    await vi.waitFor(() => expect(router().viewAllResponse?.packageId).toBe("2"));
    // This reply is valid but carries the older ticket, so package 2 and its total of "20" must
    // stay.
    older?.resolve({ state: 200, msg: "", data: { total: "10" } });
    await frame.settle();
    expect(router().viewAllResponse?.packageId).toBe("2");
    expect(router().viewAllResponse?.data?.total).toBe("20");
    expect(api.paths()).toEqual([
      "get-tab-package-series-count-v1/1/57",
      "get-tab-package-series-count-v1/2/57",
    ]);
  });

  it("keeps nothing and says so when the counts are refused", async () => {
    // A state other than success makes the load return undefined after one toast, so the router
    // has no counts to keep.
    api.on("get-tab-package-series-count-v1/", { state: 400, msg: "no" });
    await CategoryIntent.request(() => undefined, "test_series_list", "1_ssc");
    await frame.onTap();
    await frame.settle();
    expect(router().viewAllResponse).toBeUndefined();
    expect(services.toast.messages).toEqual([TOAST_SOMETHING_WRONG]);
  });

  it("shows the packages of the newest Performance visit once, with its loading flag", async () => {
    api.hold("user-package-mob/test-series/");
    frame.bottomClick(2);
    // Tab 0 in between makes this two Performance visits, each with its own load and ticket.
    frame.bottomClick(0);
    frame.bottomClick(2);
    await vi.waitFor(() => expect(api.heldCalls("user-package-mob/test-series/")).toHaveLength(2));
    expect(router().isPackageListLoading).toBe(true);
    const [older, newer] = api.heldCalls("user-package-mob/test-series/");
    older?.resolve(packages("12"));
    // Gives the older reply time to run through its promise chain. `settle()` would not return
    // here, because the newer call is still held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router().isPackageListLoading).toBe(true);
    newer?.resolve(packages("12", "78"));
    await frame.settle();
    expect(router().packageList.map((p) => p.package_id)).toEqual(["12", "78"]);
    expect(router().isPackageListLoading).toBe(false);
  });

  it("hands the packages over before its spinner goes, so that the page built then has them", async () => {
    api.on("user-package-mob/test-series/", packages("12", "78"));
    const seen: string[] = [];
    frame.subscribe(() => {
      const now = `${router().isPackageListLoading ? "spinner" : "page"}:${router().packageList.length}`;
      if (seen.at(-1) !== now) seen.push(now);
    });
    frame.bottomClick(2);
    await frame.settle();
    // The click first shows the page with no packages, then the load raises the spinner. List and
    // flag then change in one update; two separate updates would add "spinner:2" or a second
    // "page:0" to the record.
    expect(seen).toEqual(["page:0", "spinner:0", "page:2"]);
  });

  it("drops a late forum page of an older request", async () => {
    api.hold("forum-new/");
    frame.openPostListScreen();
    frame.openPostListScreen();
    await vi.waitFor(() => expect(api.heldCalls("forum-new/")).toHaveLength(2));
    const [older, newer] = api.heldCalls("forum-new/");
    newer?.resolve({ state: 200, count: "2", data: [{ forum_id: "214" }, { forum_id: "213" }] });
    await vi.waitFor(() => expect(router().postList).toHaveLength(2));
    older?.resolve({ state: 200, count: "1", data: [{ forum_id: "1" }] });
    await frame.settle();
    expect(router().postList.map((p) => p.forum_id)).toEqual(["214", "213"]);
    expect(router().totalCount).toBe(2);
    // Both requests have the same path, so only the ticket can tell their replies apart.
    expect(api.paths()).toEqual(["forum-new/57/0/10", "forum-new/57/0/10"]);
  });

  it("leaves the post list waiting and says so when the forum is empty", async () => {
    // An accepted reply without posts is treated like a refused one: the load shows the toast and
    // returns undefined, and the router is not touched.
    api.on("forum-new/", { state: 200, count: "0", data: [] });
    frame.openPostListScreen();
    await frame.settle();
    expect(router().postList).toEqual([]);
    expect(services.toast.messages).toEqual([TOAST_SOMETHING_WRONG]);
  });
});
