import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";

/** The frame's page-switch callback that a hosted page calls after storing its request. */
export type CategoryTapCallback = () => void;

/**
 * The page-switch request of a hosted page: the wanted page's tag under `currentCategory`, its
 * argument (two parts joined by "_") under `intentData` when it has one, each store completed, and
 * only then the frame's `onTap`.
 */
export const CategoryIntent = {
  async request(onTap: CategoryTapCallback, category: string, intentData?: string): Promise<void> {
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.currentCategory, category);
    if (intentData !== undefined) await prefs.setString(PrefKey.intentData, intentData);
    onTap();
  },
};
