import type { TestSeriesData } from "@/response/test_series/get_test_series_list_response";

/** The package caches, one per catalogue category and mode. */
export const PACKAGE_CACHE_NAMES = [
  "mdTestSeriesSscList",
  "mdTestSeriesRailwayList",
  "mdTestSeriesBankingList",
  "mdTestSeriesDefenceList",
  "mdTestSeriesTeachingList",
  "mdTestSeriesDelhiPoliceList",
  "mdTestSeriesInsurance",
  "mdTestSeriesUp",
  "mdTestSeriesUpsc",
  "mdTestSeriesIitJeeList",
  "mdTestSeriesNeetList",
  "mdTestSeriesNtaCuetList",
  "mdPreviousTestSeriesSscList",
  "mdPreviousTestSeriesRailwayList",
  "mdPreviousTestSeriesBankingList",
  "mdPreviousTestSeriesDefenceList",
  "mdPreviousTestSeriesTeachingList",
  "mdPreviousTestSeriesDelhiPoliceList",
  "mdPreviousTestSeriesInsurance",
  "mdPreviousTestSeriesUp",
  "mdPreviousTestSeriesUpsc",
  "mdPreviousTestSeriesIitJeeList",
  "mdPreviousTestSeriesNeetList",
] as const;

export type PackageCacheName = (typeof PACKAGE_CACHE_NAMES)[number];

/** The catalogue's category slugs, in the order in which the category page fills their caches. */
export const CATEGORY_SLUGS = [
  "ssc",
  "railways",
  "banking",
  "defence",
  "teaching",
  "hssc",
  "insurance",
  "up",
  "upsc",
  "jee",
  "neet",
  "nta_cuet",
] as const;

export type CategorySlug = (typeof CATEGORY_SLUGS)[number];

/** The caches of one category: its test-series packages and its previous-year papers. */
export interface CategoryCaches {
  testSeries: PackageCacheName;
  /** "nta_cuet" has none. */
  previousPaper?: PackageCacheName;
}

/** Each category's caches, by its slug. */
export const CATEGORY_CACHES: Readonly<Record<CategorySlug, CategoryCaches>> = {
  ssc: { testSeries: "mdTestSeriesSscList", previousPaper: "mdPreviousTestSeriesSscList" },
  railways: { testSeries: "mdTestSeriesRailwayList", previousPaper: "mdPreviousTestSeriesRailwayList" },
  banking: { testSeries: "mdTestSeriesBankingList", previousPaper: "mdPreviousTestSeriesBankingList" },
  defence: { testSeries: "mdTestSeriesDefenceList", previousPaper: "mdPreviousTestSeriesDefenceList" },
  teaching: { testSeries: "mdTestSeriesTeachingList", previousPaper: "mdPreviousTestSeriesTeachingList" },
  hssc: { testSeries: "mdTestSeriesDelhiPoliceList", previousPaper: "mdPreviousTestSeriesDelhiPoliceList" },
  insurance: { testSeries: "mdTestSeriesInsurance", previousPaper: "mdPreviousTestSeriesInsurance" },
  up: { testSeries: "mdTestSeriesUp", previousPaper: "mdPreviousTestSeriesUp" },
  upsc: { testSeries: "mdTestSeriesUpsc", previousPaper: "mdPreviousTestSeriesUpsc" },
  jee: { testSeries: "mdTestSeriesIitJeeList", previousPaper: "mdPreviousTestSeriesIitJeeList" },
  neet: { testSeries: "mdTestSeriesNeetList", previousPaper: "mdPreviousTestSeriesNeetList" },
  nta_cuet: { testSeries: "mdTestSeriesNtaCuetList" },
};

export function isCategorySlug(text: string): text is CategorySlug {
  return (CATEGORY_SLUGS as readonly string[]).includes(text);
}

type PackageCaches = { [K in PackageCacheName]: TestSeriesData[] };

interface SessionFields {
  isAndroid: boolean;
  isDarkMode: boolean;
  deviceWidth: number;
  deviceHeight: number;
  userId: string;
  homePageSelection: number;
  isEntranceExam: boolean;
  isMainEntranceExam: boolean;
  isQuiz: boolean;
  isPackageBuy: boolean;
  fourCategoryTemp: number;
  isRightDrawerList: boolean[];
}

export type MyDeviceState = SessionFields & PackageCaches;

function initialCaches(): PackageCaches {
  return Object.fromEntries(
    PACKAGE_CACHE_NAMES.map((name) => [name, [] as TestSeriesData[]]),
  ) as PackageCaches;
}

function initialState(): MyDeviceState {
  return {
    isAndroid: false,
    isDarkMode: false,
    deviceWidth: typeof window !== "undefined" ? window.innerWidth : 390,
    deviceHeight: 0,
    userId: "",
    homePageSelection: 0,
    isEntranceExam: false,
    isMainEntranceExam: false,
    isQuiz: false,
    isPackageBuy: false,
    fourCategoryTemp: -1,
    isRightDrawerList: [],
    ...initialCaches(),
  };
}

const fields: MyDeviceState = initialState();
const CACHE_NAMES: ReadonlySet<string | symbol> = new Set(PACKAGE_CACHE_NAMES);
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

interface MyDeviceApi {
  /** Resets what belongs to one signed-in user's use of the app. */
  clearMyDeviceData(): void;
  /** Subscribes to every change (pages that show a value re-render through `useMyDevice`). */
  subscribe(listener: () => void): () => void;
  /** A number that changes with every write. */
  version(): number;
  /** A new process: every field back to its initial value (tests). */
  resetForTests(): void;
}

/**
 * The process-wide session state: static fields only, nothing persisted. Every write but a package
 * cache's notifies the subscribers, so pages that show a value re-render when it changes. Lists are
 * replaced, not mutated, when they change.
 */
export const MyDevice: MyDeviceState & MyDeviceApi = new Proxy(fields as MyDeviceState & MyDeviceApi, {
  get(target, key, receiver) {
    switch (key) {
      case "clearMyDeviceData":
        return () => {
          Object.assign(target, {
            isPackageBuy: false,
            homePageSelection: 0,
            fourCategoryTemp: -1,
            isQuiz: false,
            userId: "",
            ...initialCaches(),
          });
          changed();
        };
      case "subscribe":
        return (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        };
      case "version":
        return () => version;
      case "resetForTests":
        return () => {
          Object.assign(target, initialState());
          changed();
        };
      default:
        return Reflect.get(target, key, receiver);
    }
  },
  set(target, key, value) {
    if (!(key in target)) return false;
    if ((target as unknown as Record<string | symbol, unknown>)[key] !== value) {
      (target as unknown as Record<string | symbol, unknown>)[key] = value;
      // No page shows a cache: filling one redraws nothing.
      if (!CACHE_NAMES.has(key)) changed();
    }
    return true;
  },
});
