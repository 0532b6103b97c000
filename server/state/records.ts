/** The records the demo backend keeps in memory. */

export interface Purchase {
  is_buy: number;
  is_old_purchased: number;
  is_expire: number;
  days_left: number;
}

export interface UserRecord {
  userId: number;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  passwordHash: string;
  profilePic: string;
  examType: string;
  otpVerify: "0" | "1";
  attemptedPackages: string[];
  purchases: Record<string, Purchase>;
  /** The push token last uploaded by the user's device ("" when none). */
  deviceToken: string;
  /** The session token handed out by the last log-in or registration. */
  tokenId: string;
}

export interface StoryRecord {
  storyId: string;
  userId: string;
  name: string;
  storyDesc: string;
  storyColor: string;
  image: string;
  userImage: string;
  /** Posting time, "yyyy-MM-dd HH:mm:ss" in the server's local time (India Standard Time). */
  date: string;
  otherViews: number;
  /** The accounts that have seen the story, each with when it first did ("yyyy-MM-dd HH:mm:ss"). */
  viewedBy: Map<number, string>;
}

export interface PostRecord {
  forum_id: string;
  user_id: string;
  title: string;
  name: string;
  totLikes: number;
  totComment: number;
  description: string;
  short_description: string;
  date: string;
}

/** A forum post that a user reported; it is no longer listed for that user. */
export interface PostReportRecord {
  userId: number;
  forumId: string;
}

/** One in-app notification of a user; the server keeps whether it was read. */
export interface NotificationRecord {
  /** The row id, unique on this server. */
  id: number;
  userId: number;
  notificationId: string;
  title: string;
  description: string;
  isRead: "0" | "1";
  /** "yyyy-MM-dd HH:mm:ss" in the server's local time (India Standard Time). */
  createdAt: string;
  updatedAt: string;
}

/** A file that a client uploaded; served under /admin/assets/ at its path. */
export interface Upload {
  contentType: string;
  bytes: Buffer;
}

/** A device report of "save-user-track", as sent. */
export type DeviceReport = Record<string, string>;

/**
 * One finished attempt: accepted by "save-result-new" (the record as received, its keys in their order), or
 * seeded from `fixtures/attempts.ts` in the same form.
 */
export interface AttemptRecord {
  /** 1 for the first attempt accepted after a reset; 0 for a seeded one. */
  seq: number;
  userId: number;
  seriesId: string;
  record: Record<string, unknown>;
  /** Part of the seed (taken before the server started), not sent by a client. */
  seeded?: boolean;
  /** When it was submitted, "yyyy-MM-dd HH:mm:ss" in the server's local time. */
  submittedAt?: string;
}

/** A question kept in a user's wallet by "save-question". */
export interface SavedQuestionRecord {
  userId: number;
  qid: string;
  sectionId: string;
}

/** A question reported by "report-question/". */
export interface ReportedQuestionRecord {
  userId: number;
  qid: string;
  sectionId: string;
  reason: string;
  comment: string;
}

/** A current-affairs item of one day. */
export interface CurrentAffairsRecord {
  id: string;
  /** The item's day, "yyyy-MM-dd" in the server's local time. */
  day: string;
  title: string;
  title_hi: string;
  /** A path under /admin/assets/, or "" for none. */
  image: string;
  description: string;
  description_hi: string;
}

/** An order that the gateway stub created ("/v1/orders"). */
export interface GatewayOrderRecord {
  id: string;
  /** Paise. */
  amount: number;
  currency: string;
  receipt: string;
  /** Seconds since the epoch. */
  createdAt: number;
  /** The payment id of the record that paid it, "" while unpaid. */
  paidBy: string;
}

/** An order record that "checkout-mob-new" accepted: as received, its keys in their order. */
export interface OrderRecord {
  /** 1 for the first record accepted after a reset. */
  seq: number;
  userId: number;
  status: string;
  record: Record<string, string>;
  /** When the server accepted it, milliseconds since the epoch. */
  at: number;
}

/** An order a user made before the demo began (seeded, or made for a test user): "user-series/" lists it. */
export interface PastOrderRecord {
  userId: number;
  subscriptionId: string;
  trxId: string;
  orderId: string;
  /** Rupees paid, as the server writes them. */
  grandTotal: string;
  couponCode: string;
  /** When it was paid, milliseconds since the epoch. */
  at: number;
}

/** A scholarship test with its dates fixed at the reset ("yyyy-MM-dd HH:mm:ss" in the server's local time). */
export interface ScholarshipRecord {
  seriesId: string;
  seriesName: string;
  category: string;
  packageCat: string;
  liveFrom: string;
  liveTo: string;
  /** "" for none. */
  analysisDate: string;
  /** The same moments, for comparisons. */
  liveFromMs: number;
  liveToMs: number;
}
