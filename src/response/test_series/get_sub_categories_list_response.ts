import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One examination sub-category of the catalogue. */
export class SubCategoriesData {
  constructor(
    /** The server's category id (the previous-paper request puts it in its path). */
    readonly cat_id: string,
    readonly cat_name: string,
    /** One of the catalogue's category slugs ("ssc", "railways", …). */
    readonly cat_slug: string,
    /** Not in the reply: pages that show sub-categories as chips set it. */
    public isSelected = false,
  ) {}

  static fromJson(r: ObjectReader): SubCategoriesData {
    const catId = r.str("cat_id");
    const catName = r.str("cat_name");
    const catSlug = r.str("cat_slug");
    r.str("priority");
    return new SubCategoriesData(catId, catName, catSlug);
  }
}

/** The reply of "sub-categories". */
export class GetSubCategoriesListResponse {
  constructor(
    readonly state: number,
    readonly data: SubCategoriesData[],
  ) {}

  static fromJson(r: ObjectReader): GetSubCategoriesListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetSubCategoriesListResponse(state, r.list("data", required(SubCategoriesData.fromJson)));
  }
}

export function getSubCategoriesListFromJson(decoded: unknown): GetSubCategoriesListResponse {
  return readReply(decoded, GetSubCategoriesListResponse.fromJson);
}
