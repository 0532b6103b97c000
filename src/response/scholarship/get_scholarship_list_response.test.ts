/*
 * Checks the reading of the scholarship board, whose `data` is an object of four lists and not a
 * list itself. One sample test is placed in different lists to show that order and membership
 * survive. Further cases cover the defaults for missing parts and the failures, whose paths run
 * through the list's name, as in "data.all[0].series_id".
 */
import { ReadError } from "@/utils/json_reader";
import { getScholarshipListFromJson, ScholarshipDetailsData } from "./get_scholarship_list_response";

const test = {
  category: "SSC",
  series_id: "1101",
  series_name: "SSC Scholarship Test",
  live_from_date: "2026-03-05 10:00:00",
  live_to_date: "2026-03-05 18:00:00",
  analysis_date: "2026-03-06 10:00:00",
  current_date: "2026-03-05 09:20:00",
  total_marks: 58,
  total_question: 29,
  total_time: "60",
  package_cat: "2",
  is_registered: 1,
  is_free: 1,
  is_attempted: 0,
  attempted_date: "",
};

describe("getScholarshipListFromJson", () => {
  it("reads the four lists in reply order with every kept field", () => {
    const reply = getScholarshipListFromJson({
      state: 200,
      msg: "Scholarship tests",
      data: { all: [test, { ...test, series_id: "1102" }], ongoing: [test], upcoming: [], attempted: [] },
    });
    expect(reply.state).toBe(200);
    expect(reply.data?.all.map((item) => item.series_id)).toEqual(["1101", "1102"]);
    // The expected object has 14 values for the 15 members of the sample: `is_free` is read but
    // dropped, so the 1 after "2" is `is_registered` and the 0 is `is_attempted`.
    expect(reply.data?.ongoing[0]).toEqual(
      new ScholarshipDetailsData(
        "SSC",
        "1101",
        "SSC Scholarship Test",
        "2026-03-05 10:00:00",
        "2026-03-05 18:00:00",
        "2026-03-06 10:00:00",
        "2026-03-05 09:20:00",
        58,
        29,
        "60",
        "2",
        1,
        0,
        "",
      ),
    );
  });

  // The counts stand for all, ongoing, upcoming and attempted, in that order. Absent `data` gives
  // undefined, whereas an empty object gives four empty lists, so callers must handle both.
  it.each([
    ["a reply without data has none", { state: 200 }, 200, undefined],
    ["absent lists are empty", { state: 200, data: {} }, 200, [0, 0, 0, 0]],
    ["null lists are empty", { state: 200, data: { all: null, attempted: [test] } }, 200, [0, 0, 0, 1]],
    ["a reply without state has state 0", { data: { all: [test] } }, 0, [1, 0, 0, 0]],
    ["an item without keys reads as defaults", { state: 200, data: { upcoming: [{}] } }, 200, [0, 0, 1, 0]],
  ])("%s", (_name, json, state, counts) => {
    const reply = getScholarshipListFromJson(json);
    expect(reply.state).toBe(state);
    const data = reply.data;
    // Keeps a reply without `data` apart from one with four empty lists, which would give [0, 0,
    // 0, 0].
    expect(
      data ? [data.all, data.ongoing, data.upcoming, data.attempted].map((l) => l.length) : undefined,
    ).toEqual(counts);
  });

  it("reads an empty item as empty texts and zeros", () => {
    const item = getScholarshipListFromJson({ state: 200, data: { all: [{}] } }).data?.all[0];
    expect(item).toEqual(new ScholarshipDetailsData("", "", "", "", "", "", "", 0, 0, "", "", 0, 0, ""));
  });

  it.each([
    ["a text for total_marks", { ...test, total_marks: "58" }, "data.all[0].total_marks"],
    ["a number for series_id", { ...test, series_id: 1101 }, "data.all[0].series_id"],
    ["a text for is_free, which is not kept", { ...test, is_free: "1" }, "data.all[0].is_free"],
    ["a number for total_time", { ...test, total_time: 60 }, "data.all[0].total_time"],
    ["a fraction for is_registered", { ...test, is_registered: 0.5 }, "data.all[0].is_registered"],
  ])("fails the reply for %s, naming the member", (_name, item, path) => {
    // Dots and brackets are escaped so that the path is matched literally, and the colon marks its
    // end.
    expect(() => getScholarshipListFromJson({ state: 200, data: { all: [item] } })).toThrow(
      new RegExp(`^${path.replace(/[.[\]]/g, "\\$&")}:`),
    );
  });

  // An empty list is no substitute for the `data` object: only an absent one is accepted as
  // undefined.
  it.each([
    ["a list as data", { state: 200, data: [] }],
    ["an item that is no object", { state: 200, data: { ongoing: ["1101"] } }],
    ["a text state", { state: "200", data: {} }],
  ])("fails the reply for %s", (_name, json) => {
    expect(() => getScholarshipListFromJson(json)).toThrow(ReadError);
  });
});
