/*
 * Stores preferences through the Capacitor plugin, one entry per key. Writing adds the prefix and
 * encodes the value as JSON; loading filters by the prefix, decodes and strips it again, so
 * callers see only their own key names.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferencesPort } from "./types";

const PREFIX = "pralvik.";

function decode(text: string | null): string | boolean | undefined {
  // A null text means the key holds no value, for instance when it was removed after the keys were
  // listed.
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // The flag true is stored as `true` and the text "true" with its quotes, so parsing tells them
    // apart; numbers, lists and objects are dropped.
    return typeof value === "string" || typeof value === "boolean" ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The platform's key-value store (SharedPreferences, UserDefaults); values kept as JSON so flags stay flags. */
export const nativePreferences = {
  async loadAll(): Promise<Record<string, string | boolean>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string | boolean> = {};
    for (const key of keys) {
      if (!key.startsWith(PREFIX)) continue;
      const value = decode((await Preferences.get({ key })).value);
      // An unreadable entry is treated as absent.
      if (value !== undefined) out[key.slice(PREFIX.length)] = value;
    }
    return out;
  },
  async set(key: string, value: string | boolean): Promise<void> {
    await Preferences.set({ key: PREFIX + key, value: JSON.stringify(value) });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: PREFIX + key });
  },
  async clear(): Promise<void> {
    const { keys } = await Preferences.keys();
    // Removing key by key leaves entries without the prefix in place.
    for (const key of keys) if (key.startsWith(PREFIX)) await Preferences.remove({ key });
  },
} satisfies PreferencesPort;
