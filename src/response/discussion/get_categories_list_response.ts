/*
 * Turns a decoded categories reply into typed objects, from the outside in.
 * `getCategoriesListFromJson` hands the reply to the response class, which reads each category,
 * which in turn reads its own sub-categories. A member of the wrong type at any depth makes the
 * whole read throw.
 */
import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One sub-category of a discussion category. */
export class DiscussionSubCategoriesData {
  constructor(
    readonly id: string,
    readonly category_name: string,
    readonly cat_image: string,
    readonly cat_slug: string,
  ) {}

  static fromJson(r: ObjectReader): DiscussionSubCategoriesData {
    return new DiscussionSubCategoriesData(
      r.str("id"),
      r.str("category_name"),
      r.str("cat_image"),
      r.str("cat_slug"),
    );
  }
}

/** One discussion category with its sub-categories. */
export class CategoriesData {
  /**
   * The defaults match what an entry without members reads as, so `new CategoriesData()` equals
   * the result for `{}`.
   */
  constructor(
    readonly main_cat_id: string = "",
    readonly main_cat_title: string = "",
    readonly main_cat_slug: string = "",
    readonly sub_category: DiscussionSubCategoriesData[] = [],
  ) {}

  static fromJson(r: ObjectReader): CategoriesData {
    return new CategoriesData(
      r.str("main_cat_id"),
      r.str("main_cat_title"),
      r.str("main_cat_slug"),
      r.list("sub_category", required(DiscussionSubCategoriesData.fromJson)),
    );
  }
}

/** The reply of "discuss/get-categories". */
export class GetCategoriesListResponse {
  constructor(
    readonly state: number,
    readonly data: CategoriesData[],
  ) {}

  static fromJson(r: ObjectReader): GetCategoriesListResponse {
    const state = r.int("state");
    // These two results are dropped, but the reads still check the type: a count of 2 instead of
    // "2" is refused.
    r.str("msg");
    r.str("count");
    return new GetCategoriesListResponse(state, r.list("data", required(CategoriesData.fromJson)));
  }
}

export function getCategoriesListFromJson(decoded: unknown): GetCategoriesListResponse {
  // `fromJson` is passed without its class, which works because its body names the class instead
  // of using `this`.
  return readReply(decoded, GetCategoriesListResponse.fromJson);
}
