import { randomBytes } from "node:crypto";
import { appVersions } from "../fixtures/app_versions";
import { seedAttempts } from "../fixtures/attempts";
import { seedCurrentAffairs } from "../fixtures/current_affairs";
import { seedPosts } from "../fixtures/forum";
import { seedNotifications } from "../fixtures/notifications";
import { seedOrders } from "../fixtures/orders";
import { type CategorySeed, type PackageSeed, seedCategories, seedPackages } from "../fixtures/packages";
import type { CatalogueEntry, PlanGroup } from "../fixtures/plans";
import { seedReportedQuestions, seedSavedQuestions } from "../fixtures/question_wallet";
import { seedScholarships } from "../fixtures/scholarships";
import { seedStories } from "../fixtures/stories";
import { DEMO_USER_ID, seedUsers } from "../fixtures/users";
import { hashPassword } from "../passwords";
import type { DemoSettings } from "../settings";
import type {
  AttemptRecord,
  CurrentAffairsRecord,
  DeviceReport,
  GatewayOrderRecord,
  NotificationRecord,
  OrderRecord,
  PastOrderRecord,
  PostRecord,
  PostReportRecord,
  ReportedQuestionRecord,
  SavedQuestionRecord,
  ScholarshipRecord,
  StoryRecord,
  Upload,
  UserRecord,
} from "./records";

/** The seed data with its passwords already hashed (hashing is slow on purpose, so it is done once). */
export interface Seed {
  users: UserRecord[];
}

export async function buildSeed(settings: Pick<DemoSettings, "demoEmail" | "demoPassword">): Promise<Seed> {
  const users = await Promise.all(
    seedUsers.map(async (seed): Promise<UserRecord> => {
      const isDemo = seed.user_id === DEMO_USER_ID;
      return {
        userId: seed.user_id,
        firstName: seed.first_name,
        lastName: seed.last_name,
        email: isDemo ? settings.demoEmail : seed.email,
        mobile: seed.mobile,
        passwordHash: await hashPassword(isDemo ? settings.demoPassword : seed.password),
        profilePic: seed.profile_pic,
        examType: seed.exam_type,
        otpVerify: seed.otp_verify,
        attemptedPackages: [...seed.attempted_packages],
        purchases: structuredClone(seed.purchases),
        deviceToken: "",
        tokenId: "",
      };
    }),
  );
  return { users };
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** India Standard Time, the product server's zone: UTC+05:30 all year. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;
export const DAY_MS = 86_400_000;

/** The moment's wall-clock fields in India Standard Time, read through the UTC getters. */
function inIst(moment: Date): Date {
  return new Date(moment.getTime() + IST_OFFSET_MS);
}

/** "yyyy-MM-dd" in the server's local time, India Standard Time whatever zone this machine is in. */
export function localDay(moment: Date): string {
  const ist = inIst(moment);
  return `${ist.getUTCFullYear()}-${pad(ist.getUTCMonth() + 1)}-${pad(ist.getUTCDate())}`;
}

/**
 * "yyyy-MM-dd HH:mm:ss" in the server's local time, India Standard Time whatever zone this machine is in
 * (the app reads these texts as its own local time, and its users are in India).
 */
export function localStamp(moment: Date): string {
  const ist = inIst(moment);
  return `${localDay(moment)} ${pad(ist.getUTCHours())}:${pad(ist.getUTCMinutes())}:${pad(ist.getUTCSeconds())}`;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const FIRST_NEW_USER_ID = 100;

/** Everything the demo backend knows, in memory; `reset` returns it to the seed. */
export class DemoState {
  readonly users = new Map<number, UserRecord>();
  stories: StoryRecord[] = [];
  posts: PostRecord[] = [];
  /** Posts reported by "report-content/", oldest first, once per user and post. */
  readonly postReports: PostReportRecord[] = [];
  /** Current-affairs items, each on a day counted from the reset's date. */
  currentAffairs: CurrentAffairsRecord[] = [];
  readonly packages = new Map<string, PackageSeed>();
  /** The catalogue's categories, in the order that "sub-categories" lists them. */
  categories: CategorySeed[] = [];
  readonly appVersions = structuredClone(appVersions);
  readonly deviceReports: DeviceReport[] = [];
  /** Finished attempts, oldest first: the seeded ones, then those accepted by "save-result-new". */
  readonly attempts: AttemptRecord[] = [];
  /** Questions kept by "save-question", oldest first: the seeded ones, then those saved since the reset. */
  readonly savedQuestions: SavedQuestionRecord[] = [];
  /** Reports sent by "report-question/", oldest first: the seeded ones, then those sent since the reset. */
  readonly reportedQuestions: ReportedQuestionRecord[] = [];
  /** The scholarship tests, their windows fixed at the reset. */
  scholarships: ScholarshipRecord[] = [];
  /** Who is registered for which scholarship test: "<userId>/<seriesId>". */
  readonly scholarshipRegistrations = new Set<string>();
  readonly uploads = new Map<string, Upload>();
  /** Orders the gateway stub created, by id. */
  readonly gatewayOrders = new Map<string, GatewayOrderRecord>();
  /** Order records that "checkout-mob-new" accepted, oldest first. */
  readonly orders: OrderRecord[] = [];
  /** Orders made before the demo began, oldest first (the seed's, and those made for test users). */
  readonly orderHistory: PastOrderRecord[] = [];
  /** Users whose plans date from the old purchase scheme: "getAllSubscriptions/" says `is_old_purchased` 1. */
  readonly oldPurchaseUsers = new Set<number>();
  /** Plans added to the catalogue through the control interface (benchmarks), until the next reset. */
  readonly extraPlans: Array<{ group: PlanGroup; entry: CatalogueEntry }> = [];
  /** Every user's in-app notifications, newest first. */
  notifications: NotificationRecord[] = [];
  /** The one-time code that "verifyOtp/" accepts. */
  otp: string;
  /** Wrong codes tried per mobile number since the last code sent to it. */
  readonly otpFailures = new Map<string, number>();
  private nextUserId = FIRST_NEW_USER_ID;
  private nextNotificationRow = 1;

  constructor(
    private readonly seed: Seed,
    private readonly defaultOtp: string,
  ) {
    this.otp = defaultOtp;
    this.reset();
  }

  reset(now: Date = new Date()): void {
    this.users.clear();
    for (const user of this.seed.users) this.users.set(user.userId, structuredClone(user));
    this.nextUserId = FIRST_NEW_USER_ID;
    const minutesAgo = (minutes: number) => localStamp(new Date(now.getTime() - minutes * 60_000));
    const newestFirst = [...seedStories].sort((a, b) => a.posted_minutes_ago - b.posted_minutes_ago);
    this.stories = newestFirst.map((seed) => ({
      storyId: seed.story_id,
      userId: seed.user_id,
      name: seed.name,
      storyDesc: seed.story_desc,
      storyColor: seed.story_color,
      image: seed.image,
      userImage: seed.user_image,
      date: minutesAgo(seed.posted_minutes_ago),
      otherViews: seed.other_views,
      viewedBy: new Map(
        seed.viewed_by.map((viewer, k) => [
          viewer,
          minutesAgo(Math.max(0, seed.posted_minutes_ago - 5 * (k + 1))),
        ]),
      ),
    }));
    this.posts = seedPosts.map((post) => ({ ...post }));
    this.postReports.length = 0;
    this.nextNotificationRow = 1;
    this.notifications = seedNotifications.map((seed) => {
      const sent = localStamp(new Date(now.getTime() - seed.minutes_ago * 60_000));
      return {
        id: this.nextNotificationRow++,
        userId: seed.user_id,
        notificationId: seed.notification_id,
        title: seed.title,
        description: seed.description,
        isRead: seed.read ? "1" : "0",
        createdAt: sent,
        updatedAt: sent,
      };
    });
    this.currentAffairs = seedCurrentAffairs.map(({ day, ...item }) => ({
      ...item,
      day: localDay(new Date(now.getTime() + day * DAY_MS)),
    }));
    this.packages.clear();
    for (const item of seedPackages) this.packages.set(item.package_id, structuredClone(item));
    this.categories = seedCategories.map((category) => ({ ...category }));
    Object.assign(this.appVersions, structuredClone(appVersions));
    this.deviceReports.length = 0;
    this.attempts.length = 0;
    for (const seeded of seedAttempts(now)) {
      this.attempts.push({
        seq: 0,
        userId: seeded.userId,
        seriesId: seeded.seriesId,
        record: seeded.record,
        seeded: true,
        submittedAt: localStamp(seeded.submittedAt),
      });
    }
    this.savedQuestions.length = 0;
    this.savedQuestions.push(...seedSavedQuestions.map((seed) => ({ ...seed })));
    this.reportedQuestions.length = 0;
    this.reportedQuestions.push(...seedReportedQuestions.map((seed) => ({ ...seed })));
    const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
    this.scholarships = seedScholarships.map((seed) => ({
      seriesId: seed.seriesId,
      seriesName: seed.seriesName,
      category: seed.category,
      packageCat: seed.packageCat,
      liveFrom: localStamp(at(seed.startsIn)),
      liveTo: localStamp(at(seed.endsIn)),
      analysisDate: seed.analysisIn === null ? "" : localStamp(at(seed.analysisIn)),
      liveFromMs: at(seed.startsIn).getTime(),
      liveToMs: at(seed.endsIn).getTime(),
    }));
    this.scholarshipRegistrations.clear();
    for (const seed of seedScholarships) {
      for (const userId of seed.registered) this.scholarshipRegistrations.add(`${userId}/${seed.seriesId}`);
    }
    this.uploads.clear();
    this.gatewayOrders.clear();
    this.orders.length = 0;
    this.orderHistory.length = 0;
    for (const seed of seedOrders) {
      this.orderHistory.push({
        userId: seed.user_id,
        subscriptionId: seed.subscription_id,
        trxId: seed.trx_id,
        orderId: seed.order_id,
        grandTotal: seed.grand_total,
        couponCode: seed.coupon_code,
        at: now.getTime() - seed.days_ago * DAY_MS,
      });
    }
    this.orderHistory.sort((a, b) => a.at - b.at);
    this.oldPurchaseUsers.clear();
    this.extraPlans.length = 0;
    this.otp = this.defaultOtp;
    this.otpFailures.clear();
  }

  /** Records an attempt that a client submitted; gives it. */
  addAttempt(
    userId: number,
    seriesId: string,
    record: Record<string, unknown>,
    now: Date = new Date(),
  ): AttemptRecord {
    const attempt: AttemptRecord = {
      seq: this.attempts.filter((kept) => !kept.seeded).length + 1,
      userId,
      seriesId,
      record,
      submittedAt: localStamp(now),
    };
    this.attempts.push(attempt);
    return attempt;
  }

  /** The user named by a decimal id text, or undefined. */
  findUser(idText: string): UserRecord | undefined {
    if (!/^\d{1,15}$/.test(idText)) return undefined;
    return this.users.get(Number(idText));
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = normaliseEmail(email);
    for (const user of this.users.values()) if (normaliseEmail(user.email) === wanted) return user;
    return undefined;
  }

  addUser(fields: Omit<UserRecord, "userId" | "tokenId" | "deviceToken">): UserRecord {
    const user: UserRecord = { ...fields, userId: this.nextUserId++, tokenId: "", deviceToken: "" };
    this.users.set(user.userId, user);
    return user;
  }

  /** The user's notifications, newest first. */
  notificationsOf(userId: number): NotificationRecord[] {
    return this.notifications.filter((item) => item.userId === userId);
  }

  /** The number of the user's notifications not read yet (the bell's count). */
  unreadCount(userId: number): number {
    return this.notificationsOf(userId).filter((item) => item.isRead === "0").length;
  }

  /** Gives the user `count` new unread notifications (test users). */
  addUnreadNotifications(userId: number, count: number, now: Date = new Date()): void {
    for (let i = 0; i < count; i++) {
      const sent = localStamp(new Date(now.getTime() - (i + 1) * 60_000));
      const id = this.nextNotificationRow++;
      this.notifications.push({
        id,
        userId,
        notificationId: String(50_000 + id),
        title: `Test notification ${i + 1}`,
        description: "A notification made for a test user.",
        isRead: "0",
        createdAt: sent,
        updatedAt: sent,
      });
    }
  }

  /** Starts a session for the user and returns its token. */
  startSession(user: UserRecord): string {
    user.tokenId = randomBytes(16).toString("hex");
    return user.tokenId;
  }
}
