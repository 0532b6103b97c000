import type { PreferencesPort } from "./types";

const PREFIX = "pralvik.";

/** localStorage, each value kept as JSON so that texts and flags keep their type. */
export const webPreferences = {
  async loadAll(): Promise<Record<string, string | boolean>> {
    const out: Record<string, string | boolean> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      try {
        const value: unknown = JSON.parse(localStorage.getItem(key) ?? "null");
        if (typeof value === "string" || typeof value === "boolean") out[key.slice(PREFIX.length)] = value;
      } catch {
        // An unreadable entry is treated as absent.
      }
    }
    return out;
  },
  async set(key: string, value: string | boolean): Promise<void> {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  },
} satisfies PreferencesPort;
