// @vitest-environment node
import { startTestServer, type TestServer } from "../test_support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// One server serves every test below, so the demo state is put back before each. Otherwise the
// report filed on post 213 would still hide that post from user 1 in later tests.
beforeEach(() => server.demo.control.reset());

type Page = { state: number; count: string; data: { forum_id: string }[] };

async function page(userId: number, offset: number): Promise<Page> {
  return (await server.api(`forum-new/${userId}/${offset}/10`)).json as Page;
}

describe("the forum", () => {
  it("gives one post in full with the list's members and types", async () => {
    const reply = (await server.api("forum-mob/212")).json as {
      state: number;
      data: Record<string, unknown>;
    };
    expect(reply.state).toBe(200);
    expect(reply.data).toMatchObject({
      forum_id: "212",
      name: "Neha Gupta",
      totLikes: 25,
      date: "12 Jun 2025",
    });
    expect(reply.data.description).toContain("<b>a + b + ab/100</b>");
  });

  it("stops listing a reported post for the user who reported it, and only for them", async () => {
    expect((await page(1, 0)).data[1]?.forum_id).toBe("213");
    // Sent twice on purpose: the repeat must get the same answer as the first, and the postReports
    // check below must still find a single entry.
    for (let i = 0; i < 2; i++) {
      expect((await server.api("report-content/1/213")).json).toEqual({
        state: 200,
        msg: "Reported",
        data: { msg: "Content reported successfully" },
      });
    }
    const after = await page(1, 0);
    // Hiding post 213 lowers the count along with the list: 34 before the report, 33 after it.
    expect([after.count, after.data.map((post) => post.forum_id).includes("213")]).toEqual(["33", false]);
    // User 2 reported nothing and so keeps the full count.
    expect((await page(2, 0)).count).toBe("34");
    expect(server.demo.state.postReports).toEqual([{ userId: 1, forumId: "213" }]);
  });

  // User 999 is paired with post 213, which exists, so that only the user lookup can fail in that
  // row. toEqual also rejects a refusal that carries a data member.
  it.each([
    ["forum-mob/999", { state: 404, msg: "Post not found" }],
    ["report-content/1/999", { state: 404, msg: "Post not found" }],
    ["report-content/999/213", { state: 404, msg: "User not found" }],
  ])("refuses %s", async (path, expected) => {
    expect((await server.api(path)).json).toEqual(expected);
  });

  it("lists the discussion categories and subjects with their counts as text", async () => {
    const categories = (await server.api("discuss/get-categories")).json as {
      count: string;
      data: unknown[];
    };
    const subjects = (await server.api("discuss/get-subjects")).json as { count: string; data: unknown[] };
    // The counts are texts and the lengths numbers, so "4" and 4 must agree.
    expect([categories.count, categories.data.length, subjects.count, subjects.data.length]).toEqual([
      "4",
      4,
      "6",
      6,
    ]);
    // toMatchObject compares array lengths, so the empty object demands a second subcategory
    // without saying what it holds.
    expect(categories.data[0]).toMatchObject({
      main_cat_title: "SSC",
      sub_category: [{ category_name: "SSC CGL" }, {}],
    });
  });
});
