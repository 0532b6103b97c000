/*
 * Checks how an information page's reply is read: which members survive, what absent ones become,
 * and which type mismatches stop the read. Each case passes a decoded value to
 * `getExamDetailsFromJson` and compares the resulting models or the error text.
 */
import {
  ExamDataModel,
  getExamDetailsFromJson,
  PageDescriptionModel,
  SeoTagDataModel,
} from "./get_exam_details_response";

/**
 * View counts are text, as the reader demands; the refusal table swaps one for a number. The
 * title, description and both counts are checked but have no place in the model.
 */
const seoTag = {
  page_tittle: "SSC CGL Syllabus",
  description: "Tier I and Tier II",
  image_url: "https://server.test/admin/assets/uploads/users/neha.png",
  created_by: "Neha Sharma",
  created_at: "12 Nov 2025",
  position: "Senior Content Writer",
  total_views_count: "15230",
  share_views_count: "412",
};
const page = { page_information: "<h2>Syllabus</h2>", page_description: "<p>Tier I</p>" };

describe("getExamDetailsFromJson", () => {
  it("keeps the author's picture, name, date and position, and the page's two texts", () => {
    const reply = getExamDetailsFromJson({
      state: 200,
      msg: "Exam",
      data: { seo_tags: [seoTag], page_description: [page] },
    });
    expect(reply.state).toBe(200);
    expect(reply.data).toEqual(
      new ExamDataModel(
        [new SeoTagDataModel(seoTag.image_url, seoTag.created_by, seoTag.created_at, seoTag.position)],
        [new PageDescriptionModel(page.page_information, page.page_description)],
      ),
    );
  });

  // A missing or null `data` gives undefined, while an empty object gives a model with two empty
  // lists, so callers must tell the two apart.
  it.each([
    ["no data", { state: 404, msg: "Page not found" }, undefined],
    ["null data", { state: 200, data: null }, undefined],
    ["empty lists", { state: 200, data: {} }, new ExamDataModel([], [])],
    [
      "absent members",
      { state: 200, data: { seo_tags: [{}], page_description: [{}] } },
      new ExamDataModel([new SeoTagDataModel("", "", "", "")], [new PageDescriptionModel("", "")]),
    ],
  ])("reads %s", (_, decoded, data) => {
    expect(getExamDetailsFromJson(decoded).data).toEqual(data);
  });

  it.each([
    ["no state", { data: {} }, "state: expected integer state, got undefined"],
    ["a text state", { state: "200" }, "state: expected integer state, got text"],
    ["data as a list", { state: 200, data: [] }, "data: expected object, got list"],
    [
      "a numeric view count",
      { state: 200, data: { seo_tags: [{ ...seoTag, total_views_count: 15230 }] } },
      "data.seo_tags[0].total_views_count: expected text, got number",
    ],
    [
      "a page that is not an object",
      { state: 200, data: { page_description: ["<p>x</p>"] } },
      "data.page_description[0]: expected object, got text",
    ],
  ])("refuses %s", (_, decoded, message) => {
    // `toThrow` with a string passes when the message contains it, so the path, down to the list
    // index, is pinned.
    expect(() => getExamDetailsFromJson(decoded)).toThrow(message);
  });
});
