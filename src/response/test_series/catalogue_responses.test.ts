/*
 * Covers the catalogue's two list readers, packages and sub-categories. Good replies are checked
 * for order and for which members survive, including members that are read for their type and then
 * dropped. Bad replies must fail as a whole, with a message that starts with the path of the
 * offending member. A missing or null list counts as an empty one, not as a failure.
 */
import { ReadError } from "@/utils/json_reader";
import { getSubCategoriesListFromJson, SubCategoriesData } from "./get_sub_categories_list_response";
import { getTestSeriesListFromJson, TestSeriesData } from "./get_test_series_list_response";

/**
 * A complete package. Cases spread it and override one member, so that member decides the outcome.
 */
const pack = {
  package_id: "12",
  type: "test-series",
  package_cat: "2",
  package_name: "SSC CGL 2025 Complete Test Series",
  package_short_description: "Tier I & II",
  package_description: "<p>Full mocks</p>",
  package_price: "499",
  package_image: "assets/uploads/packages/ssc-cgl.png",
  total_series: "185",
  package_sub_exam: "ssc-cgl",
  package_sub_exam_id: "21",
};

describe("getTestSeriesListFromJson", () => {
  it("reads the packages in the reply's order with their six kept fields and the picture", () => {
    // The text "null" is an ordinary string to the reader, unlike a JSON null, which would read as
    // empty text.
    const reply = getTestSeriesListFromJson({
      state: 200,
      msg: "Packages",
      data: [pack, { ...pack, package_id: "13", package_sub_exam: "null" }],
    });
    expect(reply.state).toBe(200);
    expect(reply.data.map((p) => p.package_id)).toEqual(["12", "13"]);
    // The arguments follow the constructor, where the picture comes last, and not the key order of
    // the reply.
    expect(reply.data[0]).toEqual(
      new TestSeriesData(
        "12",
        "2",
        "SSC CGL 2025 Complete Test Series",
        "185",
        "ssc-cgl",
        "21",
        "assets/uploads/packages/ssc-cgl.png",
      ),
    );
  });

  // The last two columns are the expected state and number of packages. An empty object is still
  // an item, so data [{}] counts 1, while null data counts 0.
  it.each([
    ["a package without any key reads as empty texts", { state: 200, data: [{}] }, 200, 1],
    ["a reply without data has no packages", { state: 200, msg: "No packages" }, 200, 0],
    ["null data has no packages", { state: 200, data: null }, 200, 0],
    ["a reply without state has state 0", { data: [pack] }, 0, 1],
    ["null members read as empty texts", { state: 200, data: [{ ...pack, package_name: null }] }, 200, 1],
  ])("%s", (_name, json, state, count) => {
    const reply = getTestSeriesListFromJson(json);
    expect(reply.state).toBe(state);
    expect(reply.data).toHaveLength(count);
  });

  it("reads a package object without any key as empty texts", () => {
    expect(getTestSeriesListFromJson({ state: 200, data: [{}] }).data).toEqual([
      new TestSeriesData("", "", "", "", "", "", ""),
    ]);
  });

  // One bad member makes the call throw, so the caller never gets a partial list. package_price is
  // not kept, but a list in its place fails all the same.
  it.each([
    ["a number for package_id", { state: 200, data: [{ ...pack, package_id: 12 }] }, "data[0].package_id"],
    [
      "a number for total_series",
      { state: 200, data: [{ ...pack, total_series: 185 }] },
      "data[0].total_series",
    ],
    [
      "a list for a read-only member",
      { state: 200, data: [{ ...pack, package_price: [] }] },
      "data[0].package_price",
    ],
    ["data that is an object", { state: 200, data: { 0: pack } }, "data"],
    ["an item that is not an object", { state: 200, data: ["12"] }, "data[0]"],
    ["a text state", { state: "200", data: [pack] }, "state"],
    ["a number for msg", { state: 200, msg: 1, data: [pack] }, "msg"],
  ])("fails the whole reply on %s", (_name, json, path) => {
    // The reader runs twice because one expectation checks the error's class and the other its
    // message.
    expect(() => getTestSeriesListFromJson(json)).toThrow(ReadError);
    // Escaping the brackets makes them literal: "data[0].package_id" becomes
    // ^data\[0\].package_id: as a pattern. The anchor and the colon pin the whole path, so an
    // error at "data[0]" cannot pass for one at "data".
    expect(() => getTestSeriesListFromJson(json)).toThrow(new RegExp(`^${path.replace(/[[\]]/g, "\\$&")}:`));
  });
});

describe("getSubCategoriesListFromJson", () => {
  it("reads the sub-categories in order, none selected", () => {
    const reply = getSubCategoriesListFromJson({
      state: 200,
      msg: "Sub categories",
      data: [
        { cat_id: "2", cat_name: "SSC", cat_slug: "ssc", priority: "1" },
        { cat_id: "3", cat_name: "Railways", cat_slug: "railways" },
      ],
    });
    expect(reply.state).toBe(200);
    expect(reply.data).toEqual([
      new SubCategoriesData("2", "SSC", "ssc"),
      new SubCategoriesData("3", "Railways", "railways"),
    ]);
    // fromJson passes three arguments, so isSelected comes from the constructor's default and not
    // from the reply.
    expect(reply.data.every((item) => !item.isSelected)).toBe(true);
  });

  it("builds a chip of its own from four values", () => {
    expect(new SubCategoriesData("0", "All", "all", true)).toMatchObject({
      cat_id: "0",
      cat_name: "All",
      cat_slug: "all",
      isSelected: true,
    });
  });

  // priority is dropped after reading, yet a number there must still fail.
  it.each([
    ["a number for cat_id", { state: 200, data: [{ cat_id: 2 }] }, "data[0].cat_id"],
    ["a number for priority", { state: 200, data: [{ cat_id: "2", priority: 1 }] }, "data[0].priority"],
    ["data that is a text", { state: 200, data: "ssc" }, "data"],
  ])("fails on %s", (_name, json, path) => {
    expect(() => getSubCategoriesListFromJson(json)).toThrow(
      new RegExp(`^${path.replace(/[[\]]/g, "\\$&")}:`),
    );
  });

  // State 400 does not throw: the reader passes the state on, and the caller has to check it.
  it("reads a reply without data as no sub-categories", () => {
    expect(getSubCategoriesListFromJson({ state: 400, msg: "No data" }).data).toEqual([]);
  });
});
