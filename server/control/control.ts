/*
 * Lets a test client steer the demo server and look into it through small JSON commands. `handle`
 * checks the host, reads the body of a POST and passes both to `dispatch`, which changes or reads
 * the shared demo state and the lists held by `Control`. Failed checks throw a `ControlError`,
 * which `handle` turns into a JSON error reply. A posted script waits in a list until `takeScript`
 * hands out its fault, while `record` fills the request list that the client reads back. `reset`
 * clears the demo state and those lists together, so the two sides stay in step.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { PLAN_GROUPS, type PlanGroup } from "../fixtures/plans";
import { readBytes } from "../http/body";
import { sendJson } from "../http/reply";
import { hashPassword } from "../passwords";
import { catalogue } from "../routes/purchase";
import { isValidOtp } from "../settings";
import { DAY_MS, type DemoState, normaliseEmail } from "../state/demo_state";
import type { UserRecord } from "../state/records";
import { parseMemberPath } from "./faults";
import {
  type ControlUser,
  type CreateUserRequest,
  FAULT_KINDS,
  type Fault,
  type PendingScript,
  type RecordedAttempt,
  type RecordedGatewayOrder,
  type RecordedOrder,
  type RecordedRequest,
  type ScriptRequest,
} from "./types";

/**
 * Past this length `record` drops the oldest entry, so a long run may list requests whose first
 * `seq` is above 1.
 */
const MAX_RECORDED = 2000;
/**
 * Bounds one command, not a total: the past orders of one new user, or the plans added by one
 * request.
 */
const MAX_MADE = 500;
const MAX_DELAY_MS = 120_000;
/**
 * Compared with the Host header after its port is cut off and it is lowercased. The IPv6 address
 * keeps its brackets because a Host header writes it that way.
 */
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Carries the HTTP status to answer with. `handle` tells it from unexpected errors by
 * `instanceof`, and those are thrown on to its caller.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Null and lists need their own tests because `typeof` gives "object" for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets TypeScript narrow a value after a failed check, so the parsers can
 * use it below without a cast.
 */
function fail(message: string): never {
  throw new ControlError(400, message);
}

/**
 * Builds a new object from the checked members only: unknown members are dropped and defaults are
 * filled in. A stored fault therefore needs no further validation of its shape.
 */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value) || typeof value.kind !== "string") fail("fault must be an object with a kind");
  const kind = value.kind;
  switch (kind) {
    case "empty-object":
    case "null":
    case "list":
    case "html-500":
    case "no-charset":
    case "network-error":
      return { kind };
    case "wrong-type": {
      // `??` gives the default for null as well as for an absent member.
      const member = value.member ?? "state";
      if (typeof member !== "string") fail("wrong-type: member must be a text");
      try {
        // Only the check matters here and the parsed keys are discarded; `withWrongType` parses
        // the text again. A bad path is thus refused when the script is posted, not later in the
        // middle of a reply.
        parseMemberPath(member);
      } catch {
        fail(`wrong-type: bad member path "${member}"`);
      }
      return { kind, member };
    }
    case "state-400": {
      const msg = value.msg ?? "Request failed";
      if (typeof msg !== "string") fail("state-400: msg must be a text");
      return { kind, msg };
    }
    case "delay": {
      const ms = value.ms;
      // Both ends are allowed: 0 and 120000 pass, while 1.5, NaN and "100" are refused.
      if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        fail(`delay: ms must be a whole number from 0 to ${MAX_DELAY_MS}`);
      }
      return { kind, ms };
    }
    case "json": {
      const status = value.status ?? 200;
      if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
        fail("json: status must be an HTTP status from 200 to 599");
      }
      // `in` tells an absent body from an explicit null, so {"kind": "json", "body": null} is a
      // valid fault.
      if (!("body" in value)) fail("json: body is required");
      return { kind, status, body: value.body };
    }
    default:
      fail(`unknown fault kind "${kind}"; known: ${FAULT_KINDS.join(", ")}`);
  }
}

/**
 * Fills every member of the pending form, so `takeScript` has no defaults to handle. It throws
 * before anything is stored, so a refused script leaves the list as it was.
 */
export function parseScript(value: unknown): PendingScript {
  if (!isRecord(value)) fail("script must be a JSON object");
  // These defaults replace only undefined. A null `method` passes and means any method, but a null
  // `match` or `times` is refused below.
  const {
    path,
    match = "exact",
    method = null,
    times = 1,
  } = value as Partial<Record<keyof ScriptRequest, unknown>>;
  // An empty path is accepted. With "prefix" it matches every request path, since every text
  // starts with the empty text.
  if (typeof path !== "string" || path.startsWith("/")) fail("path must be an API path without a leading /");
  if (path.includes("?")) fail("path must not hold a query");
  if (match !== "exact" && match !== "prefix") fail('match must be "exact" or "prefix"');
  if (method !== null && method !== "GET" && method !== "POST") fail('method must be "GET" or "POST"');
  if (typeof times !== "number" || !Number.isInteger(times) || times < 1 || times > 1000) {
    fail("times must be a whole number from 1 to 1000");
  }
  return { path, match, method, times, fault: parseFault(value.fault) };
}

/**
 * Turns the state's member names into those of the interface. The unread count is asked from the
 * state on each call, and the package list is copied so the result does not share it.
 */
export function controlUser(state: DemoState, user: UserRecord): ControlUser {
  return {
    user_id: user.userId,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    mobile: user.mobile,
    profile_pic: user.profilePic,
    exam_type: user.examType,
    otp_verify: user.otpVerify,
    notification_count: state.unreadCount(user.userId),
    attempted_packages: [...user.attemptedPackages],
    device_token: user.deviceToken,
  };
}

/**
 * Only undefined takes the fallback. An empty text is kept as given, and null is refused like any
 * other value that is not a text.
 */
function textOr(value: unknown, fallback: string, name: string): string {
  if (value === undefined) return fallback;
  if (typeof value !== "string") fail(`${name} must be a text`);
  return value;
}

/**
 * The test-only control interface: scripted replies, the request record, reset, the valid one-time code and
 * test users. It answers only requests addressed to a loopback host name, and its POST bodies must be sent as
 * application/json, so a web page on another origin can neither read nor drive it.
 */
export class Control {
  /**
   * Kept in the order of posting, which decides which script wins when several match.
   */
  private scripts: PendingScript[] = [];
  private recorded: RecordedRequest[] = [];
  /**
   * Counted apart from the list length, because the list is capped and can be emptied while
   * numbering goes on.
   */
  private seq = 0;

  constructor(private readonly state: DemoState) {}

  /** Takes one use of the first script that matches the request, if any. */
  takeScript(method: string, path: string): Fault | undefined {
    // The earliest match wins, not the closest: a prefix script posted first hides a later exact
    // one until its uses run out.
    const script = this.scripts.find(
      (item) =>
        (item.method === null || item.method === method) &&
        (item.match === "exact" ? path === item.path : path.startsWith(item.path)),
    );
    if (!script) return undefined;
    // Counts down on the stored script, so "GET scripts" shows the uses left. With `times` 2, the
    // first call leaves 1, the second reaches 0 and removes the script, and both return the fault.
    script.times -= 1;
    if (script.times <= 0) this.scripts = this.scripts.filter((item) => item !== script);
    return script.fault;
  }

  /**
   * Returns the very object kept in the list, so a change the caller makes to it afterwards also
   * shows in "GET requests".
   */
  record(entry: Omit<RecordedRequest, "seq">): RecordedRequest {
    this.seq += 1;
    const recorded = { seq: this.seq, ...entry };
    this.recorded.push(recorded);
    // Entries arrive one at a time, so dropping one is enough to hold the limit.
    if (this.recorded.length > MAX_RECORDED) this.recorded.shift();
    return recorded;
  }

  /**
   * Numbering restarts too: the next recorded request gets `seq` 1.
   */
  reset(): void {
    this.state.reset();
    this.scripts = [];
    this.recorded = [];
    this.seq = 0;
  }

  /**
   * The host is checked before the body is read or any command runs. Only a POST has its body
   * read; for other methods `dispatch` gets undefined.
   */
  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    try {
      // "LOCALHOST:8080" becomes "localhost" and "[::1]:8080" becomes "[::1]". A missing header
      // gives an empty text, which is not in the set and ends in 403.
      const host = (request.headers.host ?? "").replace(/:\d+$/, "").toLowerCase();
      if (!LOOPBACK_HOSTS.has(host))
        throw new ControlError(403, "control is served to loopback host names only");
      const method = request.method ?? "GET";
      const body = method === "POST" ? await this.jsonBody(request) : undefined;
      const result = await this.dispatch(method, path, body);
      sendJson(response, { status: 200, body: result });
    } catch (error) {
      if (error instanceof ControlError) {
        sendJson(response, { status: error.status, body: { error: error.message } });
      } else {
        throw error;
      }
    }
  }

  private async jsonBody(request: IncomingMessage): Promise<unknown> {
    const type = request.headers["content-type"] ?? "";
    // A charset after the type is fine, as in "application/json; charset=utf-8". A POST without
    // the header gets 415, even when its body is empty.
    if (!/^application\/json\b/i.test(type))
      throw new ControlError(415, "send control bodies as application/json");
    const text = (await readBytes(request, 1024 * 1024)).toString("utf-8");
    // Lets commands such as "POST reset" be sent without a body. Commands that need members then
    // fail in their own checks.
    if (text.trim() === "") return {};
    try {
      return JSON.parse(text);
    } catch {
      throw new ControlError(400, "body is not JSON");
    }
  }

  /**
   * Expects `path` without a leading slash, as in "GET health". Fixed routes are matched as whole
   * texts first; the user route holds a number, so it is tried after the switch, and anything left
   * over gets 404.
   */
  private async dispatch(method: string, path: string, body: unknown): Promise<unknown> {
    const route = `${method} ${path}`;
    switch (route) {
      case "GET health":
        return { ok: true };
      case "POST reset":
        this.reset();
        return { ok: true };
      case "GET scripts":
        return { scripts: this.scripts };
      case "POST scripts": {
        const script = parseScript(body);
        this.scripts.push(script);
        return { ok: true, pending: this.scripts.length };
      }
      case "DELETE scripts":
        this.scripts = [];
        return { ok: true };
      case "GET requests":
        return { requests: this.recorded };
      // Leaves `seq` alone, so numbering continues after the list is emptied; only a reset starts
      // it again.
      case "DELETE requests":
        this.recorded = [];
        return { ok: true };
      case "GET attempts":
        // Attempts marked as seeded are left out, so the client sees just the others.
        return {
          attempts: this.state.attempts
            .filter((attempt) => !attempt.seeded)
            .map(
              (attempt): RecordedAttempt => ({
                seq: attempt.seq,
                user_id: attempt.userId,
                series_id: attempt.seriesId,
                record: attempt.record,
              }),
            ),
        };
      case "GET orders":
        return {
          orders: this.state.orders.map(
            (order): RecordedOrder => ({
              seq: order.seq,
              user_id: order.userId,
              status: order.status,
              record: order.record,
            }),
          ),
          gateway_orders: [...this.state.gatewayOrders.values()].map(
            (order): RecordedGatewayOrder => ({
              id: order.id,
              amount: order.amount,
              currency: order.currency,
              receipt: order.receipt,
              paid_by: order.paidBy,
            }),
          ),
        };
      case "GET otp":
        return { otp: this.state.otp };
      case "POST otp": {
        const otp = isRecord(body) ? body.otp : undefined;
        if (typeof otp !== "string" || !isValidOtp(otp)) fail("otp must be a text of 4 to 8 digits");
        this.state.otp = otp;
        return { otp };
      }
      case "POST users":
        return controlUser(this.state, await this.createUser(body));
      case "POST plans":
        return { added: this.addPlans(body) };
    }
    // Fifteen digits stay below 2^53, so such an id is exact as a JavaScript number. A path like
    // "users/abc" does not match and gets the general 404 instead of "no such user".
    const userPath = /^users\/(\d{1,15})$/.exec(path);
    if (method === "GET" && userPath) {
      const user = this.state.findUser(userPath[1] ?? "");
      if (!user) throw new ControlError(404, "no such user");
      return controlUser(this.state, user);
    }
    throw new ControlError(404, `no control endpoint ${route}`);
  }

  /**
   * Checks every member before the user is added. The remaining texts are checked while the
   * arguments of `addUser` are built, so a bad one throws before that call and leaves no user
   * behind.
   */
  private async createUser(body: unknown): Promise<UserRecord> {
    if (!isRecord(body)) fail("user must be a JSON object");
    const request = body as Partial<Record<keyof CreateUserRequest, unknown>>;
    const email = textOr(request.email, "", "email");
    const password = textOr(request.password, "", "password");
    // Absent members became empty texts above, so this one test covers both missing and empty.
    if (email === "" || password === "") fail("email and password are required");
    // Checked early so that a duplicate is refused without the work of hashing.
    if (this.state.findUserByEmail(email)) fail(`a user with the e-mail ${normaliseEmail(email)} exists`);
    const otpVerify = textOr(request.otp_verify, "1", "otp_verify");
    if (otpVerify !== "0" && otpVerify !== "1") fail('otp_verify must be "0" or "1"');
    const count = request.notification_count ?? 0;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
      fail("notification_count must be a whole number");
    }
    const attempted = request.attempted_packages ?? [];
    if (!Array.isArray(attempted) || !attempted.every((id) => typeof id === "string")) {
      fail("attempted_packages must be a list of texts");
    }
    const pastOrders = request.past_orders ?? 0;
    if (
      typeof pastOrders !== "number" ||
      !Number.isInteger(pastOrders) ||
      pastOrders < 0 ||
      pastOrders > MAX_MADE
    ) {
      fail(`past_orders must be a whole number from 0 to ${MAX_MADE}`);
    }
    const oldPurchased = request.old_purchased ?? false;
    if (typeof oldPurchased !== "boolean") fail("old_purchased must be a flag");
    const passwordHash = await hashPassword(password);
    // Checked again because another request may have added the same address while the hash was
    // awaited. No await stands between this line and `addUser`, so nothing can slip in between
    // them.
    if (this.state.findUserByEmail(email)) fail(`a user with the e-mail ${normaliseEmail(email)} exists`);
    const user = this.state.addUser({
      firstName: textOr(request.first_name, "Test", "first_name"),
      lastName: textOr(request.last_name, "User", "last_name"),
      email,
      mobile: textOr(request.mobile, "9000000001", "mobile"),
      passwordHash,
      profilePic: textOr(request.profile_pic, "", "profile_pic"),
      examType: textOr(request.exam_type, "ut_govt_exam", "exam_type"),
      otpVerify,
      attemptedPackages: attempted as string[],
      purchases: {},
    });
    // Notifications, orders and the old-purchase mark are keyed by the user id, which is known
    // only once the user is added.
    this.state.addUnreadNotifications(user.userId, count);
    this.addPastOrders(user, pastOrders);
    if (oldPurchased) this.state.oldPurchaseUsers.add(user.userId);
    return user;
  }

  /** Paid orders of the catalogue's plans, one a week back from now, oldest first: the entrance pass for an
   * entrance user, the other plans in turn for anyone else. */
  private addPastOrders(user: UserRecord, count: number): void {
    const entrance = user.examType === "ut_entrance_exam";
    // A plan found in several groups counts once, at its first place. The last filter compares two
    // flags: an entrance user keeps only plan "10", and anyone else keeps all but that one.
    const plans = Object.values(catalogue(this.state))
      .flat()
      .map((entry) => entry.plan)
      .filter(
        (plan, i, all) => all.findIndex((other) => other.subscription_id === plan.subscription_id) === i,
      )
      .filter((plan) => (plan.subscription_id === "10") === entrance);
    const now = Date.now();
    // Counts down so the oldest order is added first. For a count of 3, `i` runs 2, 1, 0 and the
    // orders lie 15, 8 and 1 days back.
    for (let i = count - 1; i >= 0; i--) {
      const plan = plans[i % plans.length];
      // With no plans left, `i % 0` is NaN and the lookup gives undefined, so no orders are made.
      if (!plan) return;
      const mark = `${user.userId}`.padStart(4, "0") + `${i}`.padStart(10, "0");
      // The amount is stored without thousands commas: "1,049" becomes "1049".
      this.state.orderHistory.push({
        userId: user.userId,
        subscriptionId: plan.subscription_id,
        trxId: `pay_T${mark.slice(1)}`,
        orderId: `order_T${mark.slice(1)}`,
        grandTotal: plan.subscription_amount.replace(/,/g, ""),
        couponCode: "",
        at: now - (i * 7 + 1) * DAY_MS,
      });
    }
    // The history holds the orders of different users, so the new ones must be merged by time, not
    // just left at the end.
    this.state.orderHistory.sort((a, b) => a.at - b.at);
  }

  /** Plans made up for a group of the catalogue (benchmarks), each with its own price and no coupon. */
  private addPlans(body: unknown): number {
    if (!isRecord(body)) fail("plans must be a JSON object");
    const { group, count } = body;
    if (typeof group !== "string" || !(PLAN_GROUPS as readonly string[]).includes(group)) {
      fail(`group must be one of ${PLAN_GROUPS.join(", ")}`);
    }
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > MAX_MADE) {
      fail(`count must be a whole number from 1 to ${MAX_MADE}`);
    }
    for (let i = 0; i < count; i++) {
      // Numbers run on across groups and requests because they follow the length of the shared
      // list. The first plan gets id "9001" and a price of 249.
      const n = this.state.extraPlans.length + 1;
      // For `n` 16 this is 999, shown as "999". For `n` 17 it is 1049, shown as "1,049": the
      // remainder 49 is padded to "049", without which the text would read "1,49".
      const rupees = 199 + n * 50;
      this.state.extraPlans.push({
        group: group as PlanGroup,
        entry: {
          plan: {
            subscription_id: String(9000 + n),
            subscription_name: `${group} Practice Plan ${n}`,
            subscription_title: `Sectional and full mocks / अभ्यास योजना ${n}`,
            subscription_amount:
              rupees >= 1000
                ? `${Math.floor(rupees / 1000)},${String(rupees % 1000).padStart(3, "0")}`
                : String(rupees),
            subscription_duration: "6 Months",
            months: "6",
            monthly_price: String(Math.round(rupees / 6)),
            days: "180",
            coupon_code: "",
          },
          packageId: null,
          categoryId: "0",
        },
      });
    }
    return count;
  }
}
