// @vitest-environment node
import { attemptRecord } from "../fixtures/attempts";
import { catalogueTest, paperIdOf, testsOfPackage } from "../fixtures/package_tests";
import { type PackageSeed, seedPackages } from "../fixtures/packages";
import { withTestServer } from "../test_support";

/**
 * This is a function, not the server itself: each request calls `server()` inside a test.
 */
const server = withTestServer();

/**
 * The index signature covers the members that are not named, which the tests check through
 * `TEST_KEYS`.
 */
interface TestJson {
  series_id: string;
  series_name: string;
  total_marks: string;
  total_question: number;
  total_time: number;
  is_free: string;
  start_date: string;
  is_attempted: string;
  is_live: string;
  [key: string]: unknown;
}

/**
 * The order counts too, because the test compares this array with `Object.keys` of each entry.
 */
const TEST_KEYS = [
  "series_id",
  "series_name",
  "total_marks",
  "total_question",
  "total_time",
  "is_free",
  "start_date",
  "is_attempted",
  "is_live",
  "category",
  "analysis_date",
  "isDisabled",
  "end_date",
  "is_schedule",
];

/**
 * The path is package, section, kind, category, tag, user, offset and limit: "12/0/0/0/-1/1/0/5"
 * asks for user 1's first five tests of package 12, with -1 for every tag. A refusal has no
 * `data`, whatever the type says.
 */
async function tests(path: string): Promise<{ state: number; msg: string; data: TestJson[] }> {
  return (await server().api(`get-tab-package-series-mob/${path}`)).json as {
    state: number;
    msg: string;
    data: TestJson[];
  };
}

/** Every test of one choice, read five at a time as the app does. */
async function allPages(packageId: string, choice: string, userId = "1"): Promise<TestJson[]> {
  const out: TestJson[] = [];
  // There is no upper bound, as the length is not known beforehand; the loop relies on the server
  // returning a short page at the end.
  for (let offset = 0; ; offset += 5) {
    const { data } = await tests(`${packageId}/${choice}/${userId}/${offset}/5`);
    out.push(...data);
    // A page of fewer than five is the last. When the total is a multiple of five, one more
    // request is needed to get an empty page: 60 tests take 13 requests.
    if (data.length < 5) return out;
  }
}

/**
 * The counts are texts and need `Number`. The tag lists sit under the `..._tags` keys, which the
 * index signature gives as unknown, so they are cast where they are read.
 */
interface ViewAllGroup {
  mock?: string;
  prev?: string;
  full_test: string;
  sectional: string;
  chapter: string;
  other: string;
  [tags: string]: unknown;
}

async function viewAll(packageId: string) {
  return (
    (await server().api(`get-tab-package-series-count-v1/${packageId}/1`)).json as {
      data: Record<"prelims" | "mains", { mocks: ViewAllGroup; previous_year: ViewAllGroup }>;
    }
  ).data;
}

/**
 * The position in this array is the category number in the path, and `TAG_KEYS` must keep the same
 * order: index 2 is `chapter` here and `chapter_test_tags` there.
 */
const COUNT_KEYS = ["full_test", "sectional", "chapter", "other"] as const;
const TAG_KEYS = ["full_test_tags", "sectional_test_tags", "chapter_test_tags", "other_test_tags"] as const;

describe("get-tab-package-series-mob/", () => {
  it("gives the first page of a choice with every member, texts but the question count and minutes", async () => {
    const reply = await tests("12/0/0/0/-1/1/0/5");
    expect([reply.state, reply.msg]).toEqual([200, "Test series"]);
    expect(reply.data).toHaveLength(5);
    // Comparing the types member by member catches a number sent as text or the other way round;
    // the key is passed along so that a failure names the member.
    for (const test of reply.data) {
      expect(Object.keys(test)).toEqual(TEST_KEYS);
      for (const [key, value] of Object.entries(test)) {
        expect(typeof value, key).toBe(
          key === "total_question" || key === "total_time" ? "number" : "string",
        );
      }
    }
    expect(reply.data[0]).toMatchObject({
      series_id: "12111001",
      series_name: "SSC CGL फुल मॉक टेस्ट 1 (हिंदी माध्यम)",
      total_question: 29,
      total_time: 60,
      is_free: "1",
      is_live: "1",
      is_attempted: "0",
    });
    expect(reply.data.map((test) => test.is_free)).toEqual(["1", "1", "0", "0", "0"]);
  });

  // Two routes describe the same tests, one by counts and one by lists. Walking every section,
  // kind, category and tag for each seeded package shows that they agree.
  it.each(seedPackages.map((item) => [item.package_id, item] as const))(
    "lists package %s's tests as its view-all reply counts them, in every choice and tag",
    async (id, item) => {
      const counts = await viewAll(id);
      // Collects the ids over all the choices, for the check at the end that no test of the
      // package is out of reach.
      const seen = new Set<string>();
      // The number beside each stage is the section segment of the path, just as the number beside
      // each group below is the kind.
      for (const [section, stage] of [
        [0, counts.prelims],
        [1, counts.mains],
      ] as const) {
        for (const [kind, group] of [
          [0, stage.mocks],
          [1, stage.previous_year],
        ] as const) {
          for (const [category, key] of COUNT_KEYS.entries()) {
            const count = Number(group[key]);
            // An empty choice is skipped, so neither its list nor its tags are requested.
            if (count === 0) continue;
            const listed = await allPages(id, `${section}/${kind}/${category}/-1`);
            expect(listed.length, `${section}/${kind}/${category}`).toBe(count);
            for (const test of listed) seen.add(test.series_id);
            for (const tag of group[TAG_KEYS[category]!] as Array<{ id: string; count: string }>) {
              // The tag's id takes the place of -1 in the path, which narrows the same choice to
              // that tag.
              const tagged = await allPages(id, `${section}/${kind}/${category}/${tag.id}`);
              expect(tagged.length, `tag ${tag.id}`).toBe(Number(tag.count));
            }
          }
        }
      }
      // A set holds each id once, so the sizes match only if the lists together reach every test
      // of the package.
      expect(seen.size).toBe(testsOfPackage(item as PackageSeed).length);
    },
  );

  it("holds one package of 60 tests or more in a single choice, for paging", async () => {
    // With 60 tests this choice is larger than the maximum limit of 50, so no single request can
    // return it whole.
    expect(await allPages("12", "0/0/2/-1")).toHaveLength(60);
  });

  it("pages by offset and limit without repeating or skipping a test", async () => {
    // A limit of 50 fetches this choice of 40 in one reply, which gives the order that the pages
    // of five must reproduce.
    const whole = (await tests("12/0/0/1/-1/1/0/50")).data.map((test) => test.series_id);
    const paged = (await allPages("12", "0/0/1/-1")).map((test) => test.series_id);
    expect(paged).toEqual(whole);
    // The set would be smaller than 40 if a test came twice.
    expect(new Set(paged).size).toBe(40);
    // Offset 40 is exactly the end of the list, the edge where an off-by-one would still return a
    // test.
    expect((await tests("12/0/0/1/-1/1/40/5")).data).toEqual([]);
  });

  it("gives a stage of -1, a tag no test has and an offset past the end an empty list", async () => {
    // A section of -1 is an accepted value that matches no test, so it gives an empty list where a
    // section of 2 is refused.
    for (const path of ["12/-1/0/0/-1/1/0/5", "12/0/0/0/99/1/0/5", "12/0/0/0/-1/1/500/5"]) {
      expect(await tests(path)).toEqual({ state: 200, msg: "No test found", data: [] });
    }
  });

  it("takes free tests, tests not live yet and one without questions from the package's seed", async () => {
    const full = await allPages("12", "0/0/0/-1");
    const upcoming = full.filter((test) => test.is_live === "0");
    expect(upcoming.map((test) => test.series_id)).toEqual(["12111024", "12111025"]);
    // A test to come has its date written out, such as "14 Jan 2027, 10:00 AM". The day moves with
    // the clock, so only the form is checked.
    for (const test of upcoming) expect(test.start_date).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}, 10:00 AM$/);
    // The second one has no questions at all; it is also the one without a paper in the table
    // further down.
    expect(upcoming.map((test) => test.total_question)).toEqual([29, 0]);
    // Hyphens tell the two date forms apart, as the announced form has none.
    expect(full.filter((test) => test.is_live === "1").every((test) => test.start_date.includes("-"))).toBe(
      true,
    );
    // A free package's tests are all free.
    expect((await allPages("14", "0/0/0/-1")).every((test) => test.is_free === "1")).toBe(true);
  });

  it("marks the tests the user has attempted, from the attempts it keeps", async () => {
    // The attempt is made by user 1 on the third test of the page, so only the third mark changes.
    // User 4 reads the same page and must see no mark.
    const record = attemptRecord(1, "12111003");
    expect(((await server().api("save-result-new", record)).json as { state: number }).state).toBe(200);
    const mine = (await tests("12/0/0/0/-1/1/0/5")).data.map((test) => test.is_attempted);
    expect(mine).toEqual(["0", "0", "1", "0", "0"]);
    const other = (await tests("12/0/0/0/-1/4/0/5")).data.map((test) => test.is_attempted);
    expect(other).toEqual(["0", "0", "0", "0", "0"]);
  });

  // Each path has one wrong segment, so the expected message does not depend on the order in which
  // the route checks them.
  it.each<[string, number, string]>([
    ["12/0/0/0/-1/999/0/5", 404, "User not found"],
    ["555/0/0/0/-1/1/0/5", 404, "Package not found"],
    ["12/2/0/0/-1/1/0/5", 400, "section must be -1, 0, 1"],
    ["12/0/2/0/-1/1/0/5", 400, "kind must be 0, 1"],
    ["12/0/0/4/-1/1/0/5", 400, "category must be 0, 1, 2, 3"],
    ["12/0/0/0/all/1/0/5", 400, "tag must be -1 or a tag id"],
    ["12/0/0/0/-1/1/-5/5", 400, "offset must be a whole number"],
    ["12/0/0/0/-1/1/0/0", 400, "limit must be from 1 to 50"],
  ])("refuses %s with state %i", async (path, state, msg) => {
    expect(await tests(path)).toEqual({ state, msg });
  });
});

describe("the papers of the catalogue's tests", () => {
  // Many series can share one paper. A paper's own id maps to itself, as "501" does, and
  // "12111025" has none, which is shown by the empty text.
  it.each([
    ["12111001", "501"],
    ["78111001", "601"],
    ["88111001", "701"],
    ["12114001", "801"],
    ["12114002", "802"],
    ["12114003", "990"],
    ["501", "501"],
    ["12111025", ""],
  ])("series %s is taken on paper %j", (seriesId, paperId) => {
    expect(paperIdOf(seriesId)).toBe(paperId);
  });

  it("serves a catalogue test's paper under its own name, and its paper's instructions", async () => {
    type Paper = { state: number; data: Array<Record<string, unknown>> };
    const own = (await server().api("questionsmob/12111001/en")).json as Paper;
    const base = (await server().api("questionsmob/501/en")).json as Paper;
    // The name belongs to the test and is repeated in each section, so one expected name is made
    // per section of the base paper.
    expect(own.data.map((section) => section.series_name)).toEqual(
      base.data.map(() => "SSC CGL फुल मॉक टेस्ट 1 (हिंदी माध्यम)"),
    );
    // Without the name, the sections must equal those of paper 501.
    expect(own.data.map(({ series_name: _, ...rest }) => rest)).toEqual(
      base.data.map(({ series_name: _, ...rest }) => rest),
    );
    expect((await server().api("questions-solutions-mob/78111001/en")).json).toMatchObject({ state: 200 });
    // Paper 601 is the one that series 78111001 is taken on, according to the table above.
    expect((await server().api("instructions/78111001")).json).toEqual(
      (await server().api("instructions/601")).json,
    );
    // The test is in the catalogue, but with no paper there is no reply to build, so it is refused
    // like an unknown series.
    expect((await server().api("questionsmob/12111025/en")).json).toEqual({
      state: 404,
      msg: "Test series not found",
    });
  });

  it("files an attempt of a catalogue test under its package, with its name and analysis", async () => {
    // User 2 attempts a test of package 20. The steps below depend on this being saved first, as
    // they look for it in the user's packages, attempts and rank.
    const record = attemptRecord(2, "20112001");
    expect(((await server().api("save-result-new", record)).json as { state: number }).state).toBe(200);
    const packages = (await server().api("user-package-mob/test-series/2")).json as {
      data: Array<{ package_id: string }>;
    };
    // Only membership is checked, since the user may have other packages as well.
    expect(packages.data.map((item) => item.package_id)).toContain("20");
    expect((await server().api("user-attempted-data/2/20")).json).toMatchObject({
      state: 200,
      data: [{ series_id: "20112001", series_name: "History / इतिहास Sectional Test 1" }],
    });
    // The question count is text here, "29", while the package list gives it as a number.
    expect((await server().api("getUserTestDetails/20112001")).json).toMatchObject({
      state: 200,
      data: {
        series_id: "20112001",
        series_name: "History / इतिहास Sectional Test 1",
        total_questions: "29",
      },
    });
    expect((await server().api("rank-data-mob/2/20112001")).json).toMatchObject({ state: 200 });
  });

  it("knows no catalogue test by an id that no package has", () => {
    // There is no package 555, and "12" is the id of a package, not of a test.
    expect(catalogueTest("55511001")).toBeUndefined();
    expect(catalogueTest("12")).toBeUndefined();
  });
});
