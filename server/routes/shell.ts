/*
 * Answers the calls around the app's start and home screens: unread count, device report, current
 * version, push token, package counts and the forum list. Handlers resolve the user through
 * requireUser where a call names one, and read or change the shared state. Package counts arrive
 * as texts and are added up from test groups to stages to the whole package, staying texts at each
 * level.
 */
import type { PackageSeed, StageSeed, TestGroupSeed } from "../fixtures/packages";
import { decimal, requireFields } from "../http/fields";
import { badRequest, notFound, ok, refused } from "../http/reply";
import type { Router } from "../router";
import type { Purchase } from "../state/records";
import { requireUser } from "./lookup";

const DEVICE_REPORT_KEYS = [
  "user_id",
  "email",
  "mobile",
  "deviceWidth",
  "deviceHeight",
  "devicePixelRatio",
  "aspectRatio",
  "release",
  "sdk",
  "manufacturer",
  "model",
  "brand",
  "device",
  "display",
  "deviceType",
] as const;

const MAX_PAGE_SIZE = 50;

/**
 * The counts are texts, so without Number the plus sign would join them: sum("12", "3") gives
 * "15". An empty text adds 0.
 */
function sum(...counts: string[]): string {
  return String(counts.reduce((total, count) => total + Number(count), 0));
}

function groupCount(group: TestGroupSeed): string {
  return sum(group.full_test, group.sectional, group.chapter, group.other);
}

/**
 * Each group keeps its four separate counts beside its own sum, and total adds both groups. With
 * 10 mocks and 5 earlier papers, total is "15".
 */
function stageCounts(stage: StageSeed) {
  const mock = groupCount(stage.mocks);
  const prev = groupCount(stage.previous_year);
  return {
    total: sum(mock, prev),
    mocks: { mock, ...stage.mocks },
    previous_year: { prev, ...stage.previous_year },
  };
}

/** The number of tests in a package, as text. */
export function packageTotal(item: PackageSeed): string {
  return sum(stageCounts(item.prelims).total, stageCounts(item.mains).total);
}

/** The "data" object of the view-all counts reply for one package and one user. */
export function viewAllData(item: PackageSeed, purchase: Purchase | undefined) {
  const prelims = stageCounts(item.prelims);
  const mains = stageCounts(item.mains);
  // Without a purchase every purchase member falls back to 0, so the reply has the same shape for
  // buyers and others.
  return {
    total: packageTotal(item),
    is_buy: purchase?.is_buy ?? 0,
    is_old_purchased: purchase?.is_old_purchased ?? 0,
    is_expire: purchase?.is_expire ?? 0,
    days_left: purchase?.days_left ?? 0,
    prelims: { pre: prelims.total, mocks: prelims.mocks, previous_year: prelims.previous_year },
    mains: { main: mains.total, mocks: mains.mocks, previous_year: mains.previous_year },
  };
}

export function registerShellRoutes(router: Router): void {
  router.get("getNotificationCount/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    return ok("Notification count", { count: state.unreadCount(user.userId) });
  });

  router.post("save-user-track", ({ body, state }) => {
    // "as const" keeps the literal type "text"; a plain string would lose which kind of field is
    // asked for.
    const shape = Object.fromEntries(DEVICE_REPORT_KEYS.map((key) => [key, "text" as const]));
    const report = requireFields(body, shape);
    requireUser(state, report.user_id);
    state.deviceReports.push({ ...report });
    return ok("Device info saved", { msg: "Device info saved successfully" });
  });

  router.get("get-current-version/:platform", ({ params, state }) => {
    const platform = params.platform;
    // After this test the platform has one of two known names, which is what allows it to index
    // appVersions.
    if (platform !== "android" && platform !== "ios") throw notFound("Unknown platform");
    const current = state.appVersions[platform];
    return ok("Current version", { ...current, deviceType: platform });
  });

  router.post("send-push-notification", ({ body, state }) => {
    const fields = requireFields(body, { user_id: "text", device_token: "text" });
    const user = requireUser(state, fields.user_id);
    // The check stands before the assignment, so an empty token leaves the stored one in place.
    if (fields.device_token === "") return refused("Device token is missing");
    user.deviceToken = fields.device_token;
    return ok("Device token saved", { msg: "Device token saved successfully" });
  });

  router.get("get-tab-package-series-count-v1/:packageId/:userId", ({ params, state }) => {
    const item = params.packageId === undefined ? undefined : state.packages.get(params.packageId);
    const user = requireUser(state, params.userId);
    // The user is resolved first, so a request in which both ids are unknown is answered for the
    // user, not the package.
    if (!item) throw notFound("Package not found");
    return ok("Package series count", viewAllData(item, user.purchases[item.package_id]));
  });

  router.get("forum-new/:userId/:offset/:limit", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    const offset = decimal(params.offset, "offset");
    const limit = decimal(params.limit, "limit");
    // 1 and 50 are accepted, 0 and 51 are not. The offset has no upper bound; one past the last
    // post yields an empty page and "No more posts".
    if (limit < 1 || limit > MAX_PAGE_SIZE) throw badRequest(`limit must be from 1 to ${MAX_PAGE_SIZE}`);
    // Posts that the user reported are no longer listed for them.
    const reported = new Set(
      state.postReports.filter((report) => report.userId === user.userId).map((report) => report.forumId),
    );
    const posts = state.posts.filter((post) => !reported.has(post.forum_id));
    // Reported posts are removed before slicing, so pages stay full and the count matches what
    // this user can reach. The spread hands out copies of the stored posts.
    const page = posts.slice(offset, offset + limit).map((post) => ({ ...post }));
    return ok(page.length > 0 ? "Forum posts" : "No more posts", page, { count: String(posts.length) });
  });
}
