/*
 * Runs saving and reporting a question against a stubbed fetch, and checks the request body, the
 * toast and the loading flag. Both actions go through the same list of server outcomes, since they
 * share one way of sending and differ only in path, body and success toast. Fresh services, an
 * empty request log and a default reply are set up before each test.
 */
import { ApiCall } from "@/network/api_call";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { type QuestionTarget, reportQuestion, saveQuestion } from "./question_actions";

const target: QuestionTarget = { qid: "q3", sectionId: "s2", userId: "1" };

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
}

let services: MemoryPlatform;
let sent: { path: string; body: string }[];
/**
 * Called when a request arrives, so a test can replace it after the setup has run.
 */
let reply: () => Response;

beforeEach(() => {
  services = installMemoryPlatform();
  sent = [];
  reply = () => json({ state: 200, msg: "ok", data: { msg: "done" } });
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    sent.push({ path: String(url).replace(ApiCall.get().baseUrl, ""), body: String(init?.body) });
    return reply();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The bodies are compared as text, so reordering the keys in the code that builds them fails these
 * cases.
 */
const actions = [
  {
    name: "save",
    run: (flag: (v: boolean) => void) => saveQuestion(target, flag),
    path: "save-question",
    body: '{"qid":"q3","section_id":"s2","user_id":"1"}',
    success: "Question is saved successfully",
  },
  {
    name: "report",
    run: (flag: (v: boolean) => void) => reportQuestion(target, "Wrong Answer", flag),
    path: "report-question/",
    body: '{"qid":"q3","reason":"Wrong Answer","report_comment":"","section_id":"s2","user_id":"1"}',
    success: "Question is reported successfully",
  },
];

const WRONG = "Something went wrong try again later";
/**
 * The state is read from the JSON body: the state 400 case still arrives with HTTP status 200.
 * "success" is a marker that the test swaps for the action's own toast.
 */
const outcomes = [
  { outcome: "state 200", reply: () => json({ state: 200, msg: "ok" }), toast: "success" },
  { outcome: "state 400", reply: () => json({ state: 400, msg: "no" }), toast: WRONG },
  { outcome: "an empty object", reply: () => json({}), toast: WRONG },
  {
    outcome: "an HTML error page",
    reply: () => new Response("<html></html>", { status: 500 }),
    toast: WRONG,
  },
  {
    outcome: "a network failure",
    // Thrown inside the async stub, this becomes a rejected promise, which is how fetch reports a
    // network failure.
    reply: () => {
      throw new TypeError("Failed to fetch");
    },
    toast: WRONG,
  },
];

describe.each(actions)("$name", (action) => {
  it.each(outcomes)("sends the body in key order; $outcome ends with its toast", async (c) => {
    reply = c.reply;
    const flags: boolean[] = [];
    await action.run((v) => flags.push(v));
    expect(sent).toEqual([{ path: action.path, body: action.body }]);
    expect(services.toast.messages).toEqual([c.toast === "success" ? action.success : c.toast]);
    // The flag must also go back to false after a failure.
    expect(flags).toEqual([true, false]);
  });

  it("offline: only the connectivity toast, no request, the flag untouched", async () => {
    services.connectivity.connected = false;
    const flags: boolean[] = [];
    await action.run((v) => flags.push(v));
    expect(sent).toEqual([]);
    expect(flags).toEqual([]);
    expect(services.toast.messages).toEqual(["Check internet connection"]);
  });
});
