import { randomBytes } from "node:crypto";
import { appVersions } from "../fixtures/app_versions";
import { seedPosts } from "../fixtures/forum";
import { type PackageSeed, seedPackages } from "../fixtures/packages";
import { seedStories } from "../fixtures/stories";
import { DEMO_USER_ID, seedUsers } from "../fixtures/users";
import { hashPassword } from "../passwords";
import type { DemoSettings } from "../settings";
import type {
  AttemptRecord,
  DeviceReport,
  PostRecord,
  PostReportRecord,
  ReportedQuestionRecord,
  SavedQuestionRecord,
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
        notificationCount: seed.notification_count,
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

const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** "yyyy-MM-dd HH:mm:ss" in India Standard Time, as the product's server writes its times. */
export function istStamp(moment: Date): string {
  const ist = new Date(moment.getTime() + IST_OFFSET_MS);
  return (
    `${ist.getUTCFullYear()}-${pad(ist.getUTCMonth() + 1)}-${pad(ist.getUTCDate())} ` +
    `${pad(ist.getUTCHours())}:${pad(ist.getUTCMinutes())}:${pad(ist.getUTCSeconds())}`
  );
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
  readonly packages = new Map<string, PackageSeed>();
  readonly appVersions = structuredClone(appVersions);
  readonly deviceReports: DeviceReport[] = [];
  /** Attempts accepted by "save-result-new", oldest first. */
  readonly attempts: AttemptRecord[] = [];
  readonly savedQuestions: SavedQuestionRecord[] = [];
  readonly reportedQuestions: ReportedQuestionRecord[] = [];
  readonly uploads = new Map<string, Upload>();
  /** The one-time code that "verifyOtp/" accepts. */
  otp: string;
  /** Wrong codes tried per mobile number since the last code sent to it. */
  readonly otpFailures = new Map<string, number>();
  private nextUserId = FIRST_NEW_USER_ID;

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
    const minutesAgo = (minutes: number) => istStamp(new Date(now.getTime() - minutes * 60_000));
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
    this.packages.clear();
    for (const item of seedPackages) this.packages.set(item.package_id, structuredClone(item));
    Object.assign(this.appVersions, structuredClone(appVersions));
    this.deviceReports.length = 0;
    this.attempts.length = 0;
    this.savedQuestions.length = 0;
    this.reportedQuestions.length = 0;
    this.uploads.clear();
    this.otp = this.defaultOtp;
    this.otpFailures.clear();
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

  /** Starts a session for the user and returns its token. */
  startSession(user: UserRecord): string {
    user.tokenId = randomBytes(16).toString("hex");
    return user.tokenId;
  }
}
