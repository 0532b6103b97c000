import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, type SiteOptions, type SiteOutcome } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  type GetSubCategoriesListResponse,
  getSubCategoriesListFromJson,
  type SubCategoriesData,
} from "@/response/test_series/get_sub_categories_list_response";
import {
  type GetTestSeriesListResponse,
  getTestSeriesListFromJson,
  type TestSeriesData,
} from "@/response/test_series/get_test_series_list_response";
import {
  CATEGORY_CACHES,
  CATEGORY_SLUGS,
  type CategorySlug,
  isCategorySlug,
  MyDevice,
} from "@/utils/my_device";

/**
 * What the two catalogue pages share: the package caches by category and mode, the rule that accepts a
 * reply, the selection of a category's packages, the chip labels and the three catalogue requests.
 */

/** Which caches a reply goes to: 1 the package request's (test series), 2 the previous-paper request's. */
export type CatalogueReplyType = 1 | 2;
export const TEST_SERIES_REPLY: CatalogueReplyType = 1;
export const PREVIOUS_PAPER_REPLY: CatalogueReplyType = 2;

/** The categories whose previous-year papers the catalogue fetches: the first six, "ssc" to "hssc". */
export const PREVIOUS_PAPER_SLUGS: readonly CategorySlug[] = CATEGORY_SLUGS.slice(0, 6);

export function isPreviousPaperSlug(slug: string): boolean {
  return (PREVIOUS_PAPER_SLUGS as readonly string[]).includes(slug);
}

/** The sub-examination ids that the JEE cards choose. */
const JEE_SUB_EXAM_IDS = ["49", "50", "56"];

/**
 * The sub-examination id whose packages an entrance category shows: the chosen JEE card's, "34" for NEET,
 * "453" for NTA CUET; undefined for a JEE choice that is none of the JEE cards (nothing is selected then).
 */
export function entranceSubExamId(
  slug: "jee" | "neet" | "nta_cuet",
  testSubType: string,
): string | undefined {
  switch (slug) {
    case "jee":
      return JEE_SUB_EXAM_IDS.includes(testSubType) ? testSubType : undefined;
    case "neet":
      return "34";
    case "nta_cuet":
      return "453";
  }
}

function cacheOf(type: CatalogueReplyType, slug: string) {
  if (!isCategorySlug(slug)) return undefined;
  const caches = CATEGORY_CACHES[slug];
  return type === TEST_SERIES_REPLY ? caches.testSeries : caches.previousPaper;
}

/** The packages that the category's cache of this kind holds (none for a category without that cache). */
export function cachedPackages(type: CatalogueReplyType, slug: string): readonly TestSeriesData[] {
  const name = cacheOf(type, slug);
  return name ? MyDevice[name] : [];
}

export function isCacheEmpty(type: CatalogueReplyType, slug: string): boolean {
  return cachedPackages(type, slug).length === 0;
}

/**
 * Fills the category's cache with the packages only while it is still empty: two loads of one category
 * that overlap never leave its packages twice. Gives whether they were stored.
 */
export function fillEmptyCache(
  type: CatalogueReplyType,
  slug: string,
  packages: readonly TestSeriesData[],
): boolean {
  const name = cacheOf(type, slug);
  if (!name || MyDevice[name].length > 0) return false;
  MyDevice[name] = [...packages];
  return true;
}

/** Replaces what the category's cache holds with the packages. */
export function replaceCache(
  type: CatalogueReplyType,
  slug: string,
  packages: readonly TestSeriesData[],
): void {
  const name = cacheOf(type, slug);
  if (name) MyDevice[name] = [...packages];
}

/** The items of an accepted reply: a present reply with state 200 and at least one item; otherwise none. */
export function acceptedItems<T>(outcome: SiteOutcome<{ state: number; data: T[] }>): T[] | undefined {
  if (outcome.kind !== "reply") return undefined;
  const { state, data } = outcome.reply;
  return state === ApiCall.success && data.length > 0 ? data : undefined;
}

/** The test-series packages of the chosen category from its cache, in the cache's order. */
export function selectTestSeries(testType: string, testSubType: string): TestSeriesData[] {
  const cached = cachedPackages(TEST_SERIES_REPLY, testType);
  if (testType === "jee" || testType === "neet" || testType === "nta_cuet") {
    const id = entranceSubExamId(testType, testSubType);
    return id === undefined ? [] : cached.filter((item) => item.package_sub_exam_id === id);
  }
  return [...cached];
}

/** The previous-year papers of the chosen category from its cache; none outside the previous-paper set. */
export function selectPreviousPapers(testType: string): TestSeriesData[] {
  return isPreviousPaperSlug(testType) ? [...cachedPackages(PREVIOUS_PAPER_REPLY, testType)] : [];
}

/** The first sub-category, in reply order, of the previous-paper set whose papers are not cached yet. */
export function nextPreviousPaperLink(
  subCategories: readonly SubCategoriesData[],
): SubCategoriesData | undefined {
  return subCategories.find(
    (item) => isPreviousPaperSlug(item.cat_slug) && isCacheEmpty(PREVIOUS_PAPER_REPLY, item.cat_slug),
  );
}

/** One chip label per package, in order: its sub-examination, or "NA" when it has none. */
export function makeExamListWithoutQuiz(packages: readonly TestSeriesData[]): string[] {
  return packages.map((item) =>
    item.package_sub_exam === "" || item.package_sub_exam === "null" ? "NA" : item.package_sub_exam,
  );
}

/** A hyphenated slug as upper-case words: "ssc-cgl" reads "SSC CGL". */
export function getExamName(text: string): string {
  return text.replaceAll("-", " ").toUpperCase();
}

/** The package request: the test-series packages of a category. */
export function requestTestSeriesByType(
  slug: string,
  options: SiteOptions = {},
): Promise<SiteOutcome<GetTestSeriesListResponse>> {
  return runRequest(
    () => ApiCall.get().forGetMethod(apiPath`packages-data/test-series/${slug}`),
    (decoded) => {
      platform.logger.debug(slug);
      return getTestSeriesListFromJson(decoded);
    },
    options,
  );
}

/** The sub-category request. */
export function requestSubCategories(
  options: SiteOptions = {},
): Promise<SiteOutcome<GetSubCategoriesListResponse>> {
  return runRequest(
    () => ApiCall.get().forGetMethod("sub-categories"),
    getSubCategoriesListFromJson,
    options,
  );
}

/** The previous-paper request: the previous-year papers of the sub-category with this id. */
export function requestPreviousTestSeries(
  categoryId: string,
  options: SiteOptions = {},
): Promise<SiteOutcome<GetTestSeriesListResponse>> {
  return runRequest(
    () => ApiCall.get().forGetMethod(apiPath`packages/previous-paper/${categoryId}`),
    getTestSeriesListFromJson,
    options,
  );
}
