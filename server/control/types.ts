/** Types of the control interface (`/__control/...`), shared by the server and the test client. */

/** How one scripted reply departs from the real one. */
export type Fault =
  /** HTTP 200 with the body `{}`. */
  | { kind: "empty-object" }
  /** HTTP 200 with the body `null`. */
  | { kind: "null" }
  /** HTTP 200 with a JSON list for a body. */
  | { kind: "list" }
  /** HTTP 500 with an HTML error page (not JSON). */
  | { kind: "html-500" }
  /**
   * The real reply with one member given a value of another JSON type (a text becomes a number, a number
   * or flag a text, an object a list, a list an object; an absent member is added as an object).
   * `member` is a path such as "state", "data.user_id" or "data[0].totalView"; default "state".
   */
  | { kind: "wrong-type"; member?: string }
  /** HTTP 200 with `{"state": 400, "msg": msg}`. */
  | { kind: "state-400"; msg?: string }
  /** The real reply with the content type "application/json" and no charset. */
  | { kind: "no-charset" }
  /** The real reply after a pause of `ms` milliseconds. */
  | { kind: "delay"; ms: number }
  /** Any JSON body with any status. */
  | { kind: "json"; status?: number; body: unknown }
  /** The connection is closed without a reply. */
  | { kind: "network-error" };

export type FaultKind = Fault["kind"];

export const FAULT_KINDS: readonly FaultKind[] = [
  "empty-object",
  "null",
  "list",
  "html-500",
  "wrong-type",
  "state-400",
  "no-charset",
  "delay",
  "json",
  "network-error",
];

/** Scripts the next `times` replies (default 1) of the API path `path` (relative to /admin/api/, no query). */
export interface ScriptRequest {
  path: string;
  /** "exact" (default): the path without its query equals `path`; "prefix": it starts with `path`. */
  match?: "exact" | "prefix";
  /** Only requests of this method; any method when absent. */
  method?: "GET" | "POST";
  times?: number;
  fault: Fault;
}

export interface PendingScript extends Required<Omit<ScriptRequest, "method">> {
  method: "GET" | "POST" | null;
}

/** One request to /admin/api/ as the server received it. */
export interface RecordedRequest {
  /** 1 for the first request after a reset. */
  seq: number;
  method: string;
  /** The API path without the "/admin/api/" prefix and without the query, as sent (still percent-encoded). */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, or for multipart `{fields, files}`; every member whose key holds "password" masked. */
  body: unknown;
  /** The route that answered ("GET getUserDetails/:userId"), or null when no route matched. */
  route: string | null;
  /** The scripted fault that answered instead of the real reply, or null. */
  fault: FaultKind | null;
}

/** A user as the control interface shows it (never the password hash). */
export interface ControlUser {
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  profile_pic: string;
  exam_type: string;
  otp_verify: "0" | "1";
  notification_count: number;
  attempted_packages: string[];
  device_token: string;
}

/** Creates a user; every member but e-mail and password has a default. */
export interface CreateUserRequest {
  email: string;
  password: string;
  first_name?: string;
  last_name?: string;
  mobile?: string;
  profile_pic?: string;
  exam_type?: string;
  otp_verify?: "0" | "1";
  notification_count?: number;
  attempted_packages?: string[];
  /** That many paid orders of the catalogue's plans, made before the demo (one a week back), for "user-series/". */
  past_orders?: number;
  /** The user's plans date from the old purchase scheme ("getAllSubscriptions/" says `is_old_purchased` 1). */
  old_purchased?: boolean;
}

/** Adds `count` plans to a group of the catalogue until the next reset (`POST /__control/plans`). */
export interface AddPlansRequest {
  /** A group as "getAllSubscriptions/" names it: "all", "IB", "JEE", "Teaching", "Defence", ... */
  group: string;
  count: number;
}

export const MASK = "******";

/** One attempt that "save-result-new" accepted, with the record exactly as received. */
export interface RecordedAttempt {
  /** 1 for the first accepted attempt after a reset. */
  seq: number;
  user_id: number;
  series_id: string;
  record: Record<string, unknown>;
}

/** An order record that "checkout-mob-new" accepted (`GET /__control/orders`). */
export interface RecordedOrder {
  seq: number;
  user_id: number;
  /** "success", "pending" or "failed". */
  status: string;
  /** The record as received, its keys in their order. */
  record: Record<string, string>;
}

/** An order that the gateway stub created (`GET /__control/orders`). */
export interface RecordedGatewayOrder {
  id: string;
  /** Paise. */
  amount: number;
  currency: string;
  receipt: string;
  /** The payment id of the record that paid it, "" while unpaid. */
  paid_by: string;
}
