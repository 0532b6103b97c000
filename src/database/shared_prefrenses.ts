import { platform } from "@/platform/services";

/**
 * The preference keys: the app's 18, and `unrecordedPayments`, the payments that the gateway took and the
 * server has not yet accepted the record of (kept through a log-out, sent again at every start).
 */
export const PrefKey = {
  userId: "userId",
  firstName: "firstName",
  lastName: "lastName",
  email: "email",
  mobile: "mobile",
  profilePicture: "profilePicture",
  isLogin: "isLogin",
  userType: "userType",
  deviceToken: "deviceToken",
  deviceInfo: "deviceInfo",
  currentCategory: "currentCategory",
  intentData: "intentData",
  comingFrom: "comingFrom",
  currentDateTime: "currentDateTime",
  lightDarkMode: "lightDarkMode",
  lightDarkDateTime: "lightDarkDateTime",
  isLightDark: "isLightDark",
  caLanguage: "caLanguage",
  unrecordedPayments: "unrecordedPayments",
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** The identity keys that a sign-in writes and a sign-out must remove. */
export const IDENTITY_KEYS: readonly PrefKeyName[] = [
  PrefKey.userId,
  PrefKey.firstName,
  PrefKey.lastName,
  PrefKey.email,
  PrefKey.mobile,
  PrefKey.profilePicture,
  PrefKey.userType,
  PrefKey.deviceInfo,
  PrefKey.currentDateTime,
];

let memory: Map<string, string | boolean> | undefined;
let loading: Promise<Map<string, string | boolean>> | undefined;
/** Writes reach the platform store one after another, in the order they were made. */
let queue: Promise<void> = Promise.resolve();

function persist(step: () => Promise<void>): Promise<void> {
  const next = queue.then(step, step);
  queue = next.catch((error: unknown) => {
    platform.logger.debug(`Preference write failed: ${(error as Error).message}`);
  });
  return next;
}

async function store(): Promise<Map<string, string | boolean>> {
  if (memory) return memory;
  loading ??= platform.preferences.loadAll().then(
    (all) => {
      memory = new Map(Object.entries(all));
      return memory;
    },
    (error: unknown) => {
      platform.logger.debug(`Preferences could not be read: ${describe(error)}`);
      memory = new Map();
      return memory;
    },
  );
  return loading;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The keys written or removed while a clear runs, one set per clear under way. */
const writtenDuringClear = new Set<Set<string>>();

function touched(key: string): void {
  for (const keys of writtenDuringClear) keys.add(key);
}

/**
 * The persisted preferences. Every instance shares one process-wide store, loaded once (before the first
 * page); a write updates the in-memory copy at once, so a read right after it sees the new value, and is
 * then persisted in order.
 */
export class SharedPreferenceManager {
  static readonly keys = PrefKey;

  /** Loads the store; awaited by the entry before the first page is shown. */
  static load(): Promise<unknown> {
    return store();
  }

  /** Forgets the in-memory copy (tests start each case from the platform store). */
  static resetForTests(): void {
    memory = undefined;
    loading = undefined;
    queue = Promise.resolve();
  }

  /** Resolves when every write made so far has reached the platform store. */
  static flush(): Promise<void> {
    return queue;
  }

  async getString(key: PrefKeyName): Promise<string> {
    const value = (await store()).get(key);
    return typeof value === "string" ? value : "";
  }

  async setString(key: PrefKeyName, value: string): Promise<void> {
    (await store()).set(key, value);
    touched(key);
    void persist(() => platform.preferences.set(key, value));
  }

  async getBool(key: PrefKeyName): Promise<boolean> {
    const value = (await store()).get(key);
    return typeof value === "boolean" ? value : false;
  }

  async setBool(key: PrefKeyName, value: boolean): Promise<void> {
    (await store()).set(key, value);
    touched(key);
    void persist(() => platform.preferences.set(key, value));
  }

  async remove(key: PrefKeyName): Promise<void> {
    (await store()).delete(key);
    touched(key);
    void persist(() => platform.preferences.remove(key));
  }

  /** Removes every key; true when the store reports success. */
  async clear(): Promise<boolean> {
    const map = await store();
    // Emptied at once, as the platform store will be: a write made while the clear runs is persisted after
    // it, so it must stay in the copy too.
    map.clear();
    const writtenSince = new Set<string>();
    writtenDuringClear.add(writtenSince);
    try {
      await persist(() => platform.preferences.clear());
      return true;
    } catch {
      // The platform store may have lost some of its values or none: the copy is read from it again, but
      // for what was written since.
      let stored: Record<string, string | boolean> = {};
      try {
        stored = await platform.preferences.loadAll();
      } catch (error) {
        platform.logger.debug(`Preferences could not be read: ${describe(error)}`);
      }
      for (const [key, value] of Object.entries(stored)) if (!writtenSince.has(key)) map.set(key, value);
      return false;
    } finally {
      writtenDuringClear.delete(writtenSince);
    }
  }
}
