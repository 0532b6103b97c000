// @vitest-environment node
import { getGeneralInstructionsFromJson } from "@/response/test_series/get_gerenal_instructions_response";
import { startTestServer, type TestServer } from "../test_support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());

describe("instructions", () => {
  // Each reply passes through the client's own parser, so the test covers the server's JSON and
  // its reading together.
  it.each(["501", "601", "701", "801", "990"])("series %s has bilingual instructions", async (seriesId) => {
    const reply = getGeneralInstructionsFromJson((await server.api(`instructions/${seriesId}`)).json);
    expect(reply.state).toBe(200);
    const data = reply.data!;
    for (const text of [data.generalInstruction, data.testInstruction]) expect(text).toMatch(/<li>/);
    // The range is Unicode's Devanagari block: one such character shows that the Hindi text is not
    // the English one.
    for (const text of [data.generalInstructionHi, data.testInstructionHi])
      expect(text).toMatch(/[\u0900-\u097F]/);
    expect(data.testInstruction).toContain('style="width:0px');
  });

  // The last id holds an encoded slash before the valid 501 and must still find no series.
  it.each(["802", "12345", "..%2F501"])("series %s answers state 404 without data", async (seriesId) => {
    const reply = getGeneralInstructionsFromJson((await server.api(`instructions/${seriesId}`)).json);
    // Naming data as undefined makes the match fail if the parser returns any.
    expect(reply).toMatchObject({ state: 404, data: undefined });
  });
});
