// @vitest-environment node
import { startTestServer, type TestServer } from "../test_support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// Registrations, attempts and saved questions made by one test would otherwise change the lists
// the next one expects.
beforeEach(() => server.demo.control.reset());

/**
 * Only the members these tests read. The flags are numbers, while ids, dates and total_time are
 * texts.
 */
interface Item {
  series_id: string;
  is_registered: number;
  is_attempted: number;
  package_cat: string;
  current_date: string;
  live_from_date: string;
  attempted_date: string;
  total_question: number;
  total_marks: number;
  total_time: string;
}
/**
 * One test can stand in several lists at once: an upcoming one is also among all.
 */
interface Board {
  state: number;
  data: Record<"all" | "ongoing" | "upcoming" | "attempted", Item[]>;
}

const ids = (items: Item[]) => items.map((item) => item.series_id);

async function board(userId = "1"): Promise<Board> {
  return (await server.api(`getAllScholorsData/0/${userId}`)).json as Board;
}

/**
 * For replies whose data is a list of records. The cast checks nothing, so tests of a refusal read
 * only the state.
 */
async function get(path: string): Promise<{ state: number; data: Record<string, string>[] }> {
  return (await server.api(path)).json as { state: number; data: Record<string, string>[] };
}

describe("the scholarship board", () => {
  it("lists the demo account's tests in the four lists, with the server's time and the paper's figures", async () => {
    const reply = await board();
    expect(reply.state).toBe(200);
    // Tests 1105 and 1106 are missing here because the user has attempted them; they appear only
    // in the attempted list.
    expect(ids(reply.data.all)).toEqual(["1101", "1102", "1103", "1104", "1107", "1108"]);
    // Empty although 1101 is open for registration: a test counts as ongoing only once the user
    // has registered.
    expect(ids(reply.data.ongoing)).toEqual([]);
    expect(ids(reply.data.upcoming)).toEqual(["1102", "1103", "1104", "1108"]);
    expect(ids(reply.data.attempted)).toEqual(["1105", "1106"]);
    const [first] = reply.data.all;
    expect(first).toMatchObject({ is_registered: 0, is_attempted: 0, package_cat: "2", total_question: 29 });
    // Two date layouts are in use: the server's time is "YYYY-MM-DD HH:mm:ss", while
    // attempted_date reads like "05 Mar 2026 09:30 AM".
    expect(first?.current_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(first?.total_time).toBe("60");
    expect(reply.data.attempted[0]?.attempted_date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} [AP]M$/);
  });

  it("registers the user for a test that is on, which then shows among the ongoing", async () => {
    // The order of the keys matters: the refusal table below sends the same three with test_id
    // first and expects state 400.
    const body = { user_id: "1", test_id: "1101", is_registered: "1" };
    expect((await server.api("registerUser", body)).json).toMatchObject({
      state: 200,
      data: { msg: expect.any(String) },
    });
    const reply = await board();
    // A registered test stays among all and is added to the ongoing ones, so it is listed twice.
    expect(reply.data.all[0]).toMatchObject({ series_id: "1101", is_registered: 1 });
    expect(ids(reply.data.ongoing)).toEqual(["1101"]);
  });

  // Each row differs from the accepted body in one respect, so the state can be put down to that.
  // Bad input and a closed window give 400, an unknown user or test 404.
  it.each([
    ["keys out of order", { test_id: "1101", user_id: "1", is_registered: "1" }, 400],
    ["a number for the test", { user_id: "1", test_id: 1101, is_registered: "1" }, 400],
    ["a flag other than 1", { user_id: "1", test_id: "1101", is_registered: "0" }, 400],
    ["an unknown user", { user_id: "999", test_id: "1101", is_registered: "1" }, 404],
    ["an unknown test", { user_id: "1", test_id: "555", is_registered: "1" }, 404],
    ["a test whose window has closed", { user_id: "1", test_id: "1105", is_registered: "1" }, 400],
  ])("refuses %s", async (_name, body, state) => {
    expect((await server.api("registerUser", body)).json).toMatchObject({ state });
  });

  it("moves a test the user submits to the attempted list", async () => {
    // The attempt is put straight into the state, which spares the test a full submission.
    server.demo.state.addAttempt(1, "1101", { seriesId: "1101" });
    const reply = await board();
    expect(ids(reply.data.all)).not.toContain("1101");
    // The new attempt goes ahead of the two seeded ones.
    expect(ids(reply.data.attempted)).toEqual(["1101", "1105", "1106"]);
  });
});

describe("attempted tests", () => {
  it("lists the packages of previous papers, and adds the package of a test just submitted", async () => {
    const previous = await get("user-package-mob/previous-paper/1");
    // An exact array, so a second package would fail. The image must be a whole URL, not a bare
    // path.
    expect(previous.data).toEqual([
      expect.objectContaining({ package_id: "202", package_image: expect.stringMatching(/^http.*\.png$/) }),
    ]);
    // User 2 starts with nothing, so the package found after the attempt can only come from it.
    expect((await get("user-package-mob/test-series/2")).data).toEqual([]);
    server.demo.state.addAttempt(2, "601", { seriesId: "601" });
    // The reply names the package the test belongs to, 78, not the test 601 itself.
    expect((await get("user-package-mob/test-series/2")).data.map((p) => p.package_id)).toEqual(["78"]);
    // The same attempt must not leak into the other kind of package.
    expect((await get("user-package-mob/previous-paper/2")).data).toEqual([]);
  });

  it("lists a package's attempted tests, newest first, with the day they were taken", async () => {
    const reply = await get("user-attempted-data/1/12");
    expect(reply.data.map((row) => row.series_id)).toEqual(["501", "990"]);
    expect(reply.data[0]).toMatchObject({ series_name: "SSC CGL Tier I Mock Test 1", analysis_date: "" });
    // Five words match a day, month, year, clock time and AM or PM.
    expect(reply.data[0]?.attempted_date?.split(" ")).toHaveLength(5);
    // A known package without attempts gives an empty list, whereas the unknown package below
    // gives 404.
    expect((await get("user-attempted-data/2/12")).data).toEqual([]);
    expect((await get("user-attempted-data/1/4040")).state).toBe(404);
  });
});

describe("the question wallet", () => {
  it("gives the saved questions newest first with every text of both languages, a question saved last on top", async () => {
    // Saved through the API so that the new question is the latest; it must come before the seeded
    // 50301 and 50304.
    await server.api("save-question", { qid: "60101", section_id: "6011", user_id: "1" });
    const reply = await get("saved-question/1");
    expect(reply.data.map((q) => q.qid)).toEqual(["60101", "50301", "50304"]);
    const [saved] = reply.data;
    expect(Object.keys(saved ?? {})).toHaveLength(21);
    // Every member must be a text, so a null or a number in any of the 21 fails.
    expect(Object.values(saved ?? {}).every((value) => typeof value === "string")).toBe(true);
    expect(reply.data[2]?.comprehensive_en).toContain("<table");
    // The placeholder for the server's address must have been replaced in every text, or pictures
    // would not load.
    expect(JSON.stringify(reply.data)).not.toContain("{origin}");
  });

  it("gives the reported questions, and an empty list to a user without any", async () => {
    // Reported questions are kept apart from saved ones: 50306 is not in the wallet above.
    expect((await get("report-question/1")).data.map((q) => q.qid)).toEqual(["50306"]);
    expect((await get("report-question/2")).data).toEqual([]);
    expect((await get("saved-question/999")).state).toBe(404);
  });
});

describe("the results of a scholarship test", () => {
  it("are those of the paper it is taken on: its solutions and its analysis", async () => {
    // Solutions are found under the scholarship test's own id, although they come from the paper
    // it is taken on.
    expect((await get("user-solution-entrance/1/1106")).state).toBe(200);
    const details = (await server.api("getUserTestDetails/1106")).json as { data: { series_name: string } };
    // The name stays that of the scholarship test; only the content is the paper's.
    expect(details.data.series_name).toBe("Defence Scholarship Test: NDA & CDS");
    // The user ranks second of two, so the ranking has to count one other participant.
    expect((await server.api("rank-data-mob/1/1106")).json).toMatchObject({
      state: 200,
      data: { userData: { rank: 2, total_user: 2 } },
    });
  });
});
