/*
 * Tests the readers of the discussion categories and of the subjects together, since both turn a
 * state and a list into typed objects. One test covers full and empty entries; the table covers
 * wrongly typed members, with the path each error must name.
 */
import {
  CategoriesData,
  DiscussionSubCategoriesData,
  getCategoriesListFromJson,
} from "./get_categories_list_response";
import { getSubjectListFromJson, SubjectData } from "./get_subject_list_response";

describe("the discussion categories and subjects", () => {
  it("reads categories with their sub-categories, and subjects", () => {
    // This reply has no msg, and its count is read but not kept, so neither shows up in the
    // expectations.
    const categories = getCategoriesListFromJson({
      state: 200,
      count: "1",
      data: [
        {
          main_cat_id: "1",
          main_cat_title: "SSC",
          main_cat_slug: "ssc",
          sub_category: [{ id: "11", category_name: "CGL", cat_image: "", cat_slug: "ssc-cgl" }],
        },
        {},
      ],
    });
    // The empty entry reads as empty texts and an empty sub-category list, which equals a
    // `CategoriesData` built from its defaults.
    expect(categories.data).toEqual([
      new CategoriesData("1", "SSC", "ssc", [new DiscussionSubCategoriesData("11", "CGL", "", "ssc-cgl")]),
      new CategoriesData(),
    ]);
    const subjects = getSubjectListFromJson({
      state: 200,
      data: [{ id: "3", section_name: "Reasoning" }, {}],
    });
    expect(subjects.data).toEqual([new SubjectData("3", "Reasoning"), new SubjectData("", "")]);
  });

  // The paths show nesting: `data[0].sub_category` is a member of the first list entry, while
  // `count` and `state` sit at the top of the reply.
  it.each([
    [
      "a sub-category list as an object",
      () => getCategoriesListFromJson({ state: 200, data: [{ sub_category: {} }] }),
      "data[0].sub_category: expected list, got object",
    ],
    [
      "a numeric count",
      () => getCategoriesListFromJson({ state: 200, count: 2 }),
      "count: expected text, got number",
    ],
    [
      "a numeric subject id",
      () => getSubjectListFromJson({ state: 200, data: [{ id: 3 }] }),
      "data[0].id: expected text, got number",
    ],
    ["a text state", () => getSubjectListFromJson({ state: "200" }), "state: expected integer, got text"],
  ])("refuses %s", (_, read, message) => {
    expect(read).toThrow(message);
  });
});
