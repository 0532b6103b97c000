import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** The author block of an information page. */
export class SeoTagDataModel {
  constructor(
    /** The author's circular picture. */
    readonly image_url: string,
    /** The author's name. */
    readonly created_by: string,
    /** Shown after "Updated on ". */
    readonly created_at: string,
    /** The author's position, under the name. */
    readonly position: string,
  ) {}

  static fromJson(r: ObjectReader): SeoTagDataModel {
    r.str("page_tittle");
    r.str("description");
    const imageUrl = r.str("image_url");
    const createdBy = r.str("created_by");
    const createdAt = r.str("created_at");
    const position = r.str("position");
    r.str("total_views_count");
    r.str("share_views_count");
    return new SeoTagDataModel(imageUrl, createdBy, createdAt, position);
  }
}

/** The texts of an information page: its body and the summary of its header card, both HTML. */
export class PageDescriptionModel {
  constructor(
    readonly page_information: string,
    readonly page_description: string,
  ) {}

  static fromJson(r: ObjectReader): PageDescriptionModel {
    return new PageDescriptionModel(r.str("page_information"), r.str("page_description"));
  }
}

export class ExamDataModel {
  constructor(
    readonly seo_tags: SeoTagDataModel[],
    readonly page_description: PageDescriptionModel[],
  ) {}

  static fromJson(r: ObjectReader): ExamDataModel {
    return new ExamDataModel(
      r.list("seo_tags", required(SeoTagDataModel.fromJson)),
      r.list("page_description", required(PageDescriptionModel.fromJson)),
    );
  }
}

/** The reply of "banner/exam/": one information page of an examination. */
export class GetExamDetailsResponse {
  constructor(
    readonly state: number,
    readonly data: ExamDataModel | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetExamDetailsResponse {
    const state = r.state();
    r.str("msg");
    return new GetExamDetailsResponse(state, r.obj("data", ExamDataModel.fromJson));
  }
}

export function getExamDetailsFromJson(decoded: unknown): GetExamDetailsResponse {
  return readReply(decoded, GetExamDetailsResponse.fromJson);
}
