// @vitest-environment node
import { getTestSeriesQuestionListFromJson } from "@/response/test_series/get_test_series_question_list_response";
import { paperProblem } from "@/ui/home/test_series/player_engine/player_reducer";
import { startTestServer, type TestServer } from "../test_support";

/**
 * One server is enough without a reset between tests, as they only read papers and pictures.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());

/** What the app makes of a paper reply: the sections' question counts and skip values, or why it fails. */
function taken(json: unknown): string {
  // Errors become texts, so good and broken papers can share one table. A readable paper gives one
  // word per section: "7f" is seven questions with `skip` equal to "1", and "3o" three questions
  // with any other value.
  try {
    const paper = getTestSeriesQuestionListFromJson(json);
    // The state is checked first, then whether there are sections, and only then the player's own
    // check, so the text names the first obstacle.
    if (paper.state !== 200) return `state ${paper.state}`;
    if (paper.data.length === 0) return "no sections";
    return (
      paperProblem(paper) ??
      paper.data.map((s) => `${s.allQuestions.length}${s.skip === "1" ? "f" : "o"}`).join(" ")
    );
  } catch (error) {
    return (error as Error).message;
  }
}

describe("question papers", () => {
  // The broken papers are there on purpose: the server delivers them with HTTP status 200, and it
  // is the app's reader that must reject them with the given text.
  it.each([
    ["501", "7f 6f 7f 5f 4f"],
    ["601", "5o 7o 4o 6o 4o 6o"],
    ["701", "5f 12f"],
    ["801", "3f"],
    ["802", "3o 3o"],
    ["990", "50f 50f 50f 50f"],
    ["901", "state 400"],
    ["902", "state: expected integer state, got undefined"],
    ["903", "reply: expected object, got null"],
    ["904", 'data[0].series_time: expected whole minutes, got "1.5"'],
    ["905", "no sections"],
    ["906", "data[0].all_questions[0].qid: expected text, got number"],
    ["907", "the paper has no questions"],
    ["908", 'data[0].series_time: expected whole minutes, got ""'],
  ])("series %s is served on both paths and reads as %s", async (seriesId, expected) => {
    const plain = await server.api(`questionsmob/${seriesId}/en`);
    const entrance = await server.api(`questionsmob-v1/${seriesId}/en`);
    expect(plain.status).toBe(200);
    // Both paths must give the same reply, so it is enough to read one of them.
    expect(entrance.json).toEqual(plain.json);
    expect(taken(plain.json)).toBe(expected);
  });

  // In turn: a series that does not exist, a language other than "en", and a path without its
  // language segment.
  it.each(["questionsmob/12345/en", "questionsmob/501/hi", "questionsmob-v1/501"])(
    "refuses %s",
    async (path) => {
      const reply = await server.api(path);
      expect((reply.json as { state: number }).state).toBe(404);
    },
  );

  it("gives whole picture URLs on this server, and serves every picture the papers name", async () => {
    // The replies are searched as JSON text, where the quotes inside the HTML are escaped; the
    // pattern below therefore looks for a backslash before each quote.
    const text = JSON.stringify((await server.api("questionsmob/990/en")).json);
    const government = JSON.stringify((await server.api("questionsmob/501/en")).json);
    const entrance = JSON.stringify((await server.api("questionsmob/601/en")).json);
    const urls = new Set(
      [text, government, entrance].flatMap((t) =>
        [...t.matchAll(/src=\\"([^"\\]+)\\"/g)].map((m) => m[1] ?? ""),
      ),
    );
    // Without this minimum, a pattern that matched nothing would leave the loop empty and the test
    // would still pass.
    expect(urls.size).toBeGreaterThanOrEqual(8);
    for (const url of urls) {
      expect(url.startsWith(`${server.url}/admin/assets/uploads/questions/`)).toBe(true);
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
    }
    // The placeholder must have been replaced by the server's address everywhere, not only in
    // picture tags.
    expect(government).not.toContain("{origin}");
  });
});
