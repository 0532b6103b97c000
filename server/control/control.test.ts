// @vitest-environment node
import { request as httpRequest } from "node:http";
import { LOGIN_BODY, startTestServer, type TestServer } from "../test_support";
import type { Fault, RecordedRequest } from "./types";

/**
 * One server serves all the tests below, so whatever a test changes is visible to the next one
 * until a reset.
 */
let server: TestServer;
// Starting the server gets 30 seconds of its own, separate from the time limit of a single test.
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// Resetting before each test, not after, gives a clean start even when the previous test failed
// halfway. The record tests rely on it, since they expect seq to begin at 1.
beforeEach(() => server.demo.control.reset());

/**
 * The genuine reply for user 1. The wrong-type rows spread it and replace one member, which shows
 * that the rest of the reply must survive the fault.
 */
const REAL = { state: 200, msg: "Notification count", data: { count: 3 } };

/**
 * Reading the record does not add to it: control paths are dispatched before the pipeline that
 * records API requests.
 */
async function requests(): Promise<RecordedRequest[]> {
  return ((await server.control("requests")).json as { requests: RecordedRequest[] }).requests;
}

describe("scripted faults", () => {
  // Each row holds the fault, the expected HTTP status, the exact Content-Type and a check on the
  // raw body text.
  it.each<[Fault, number, string, (body: string) => void]>([
    [
      { kind: "empty-object" },
      200,
      "application/json; charset=utf-8",
      (body) => expect(JSON.parse(body)).toEqual({}),
    ],
    [{ kind: "null" }, 200, "application/json; charset=utf-8", (body) => expect(JSON.parse(body)).toBeNull()],
    [
      { kind: "list" },
      200,
      "application/json; charset=utf-8",
      (body) => expect(Array.isArray(JSON.parse(body))).toBe(true),
    ],
    [
      { kind: "html-500" },
      500,
      "text/html; charset=utf-8",
      (body) => expect(() => JSON.parse(body)).toThrow(),
    ],
    [
      { kind: "wrong-type" },
      200,
      "application/json; charset=utf-8",
      (body) => expect(JSON.parse(body)).toEqual({ ...REAL, state: "200" }),
    ],
    [
      { kind: "wrong-type", member: "data.count" },
      200,
      "application/json; charset=utf-8",
      (body) => expect(JSON.parse(body)).toEqual({ ...REAL, data: { count: "3" } }),
    ],
    [
      { kind: "state-400", msg: "Not today" },
      200,
      "application/json; charset=utf-8",
      (body) => expect(JSON.parse(body)).toEqual({ state: 400, msg: "Not today" }),
    ],
    [{ kind: "no-charset" }, 200, "application/json", (body) => expect(JSON.parse(body)).toEqual(REAL)],
    [
      { kind: "delay", ms: 20 },
      200,
      "application/json; charset=utf-8",
      (body) => expect(JSON.parse(body)).toEqual(REAL),
    ],
    [
      { kind: "json", status: 503, body: { state: 503 } },
      503,
      "application/json; charset=utf-8",
      (body) => expect(JSON.parse(body)).toEqual({ state: 503 }),
    ],
  ])("%o answers the next request instead of the real reply", async (fault, status, type, check) => {
    // Without `times` the script is spent after one request, which the second call below depends
    // on.
    expect((await server.control("scripts", { path: "getNotificationCount/1", fault })).status).toBe(200);
    // A direct fetch gives access to the Content-Type and the unparsed text, needed because the
    // html-500 body is not JSON.
    const faulted = await fetch(`${server.url}/admin/api/getNotificationCount/1`);
    expect(faulted.status).toBe(status);
    expect(faulted.headers.get("content-type")).toBe(type);
    check(await faulted.text());
    expect((await server.api("getNotificationCount/1")).json).toEqual(REAL);
    // Both requests are recorded, the faulted one with the kind of its fault and the real one with
    // null.
    expect((await requests()).map((entry) => entry.fault)).toEqual([fault.kind, null]);
  });

  it("closes the connection for a network error", async () => {
    await server.control("scripts", { path: "getNotificationCount/1", fault: { kind: "network-error" } });
    // This case stands apart from the table because there is no status or body to compare: fetch
    // itself rejects.
    await expect(fetch(`${server.url}/admin/api/getNotificationCount/1`)).rejects.toThrow();
  });

  it("answers `times` requests matching method and prefix, then the real replies", async () => {
    await server.control("scripts", {
      path: "getNotificationCount/",
      match: "prefix",
      method: "GET",
      times: 2,
      fault: { kind: "empty-object" },
    });
    const first = await server.api("getNotificationCount/1");
    // Passing a body makes this a POST. The script is limited to GET, so this request gets the
    // router's 405 and uses up neither of the two scripted replies.
    const post = await server.api("getNotificationCount/1", {});
    // A different user still matches through the prefix and takes the second and last scripted
    // reply, so the next GET is answered for real.
    const second = await server.api("getNotificationCount/3");
    const third = await server.api("getNotificationCount/1");
    expect([first.json, post.status, second.json, third.json]).toEqual([{}, 405, {}, REAL]);
  });

  // Each row breaks one rule and names a fragment of the message expected for it. The scripts are
  // typed unknown because some of them deliberately do not fit the real script type.
  it.each<[unknown, string]>([
    [{ path: "x", fault: { kind: "bogus" } }, 'unknown fault kind "bogus"'],
    [{ path: "/getUserDetails/1", fault: { kind: "null" } }, "path must be an API path"],
    [{ path: "stories?page=0", fault: { kind: "null" } }, "path must not hold a query"],
    [{ path: "x", fault: { kind: "delay", ms: -1 } }, "delay: ms must be"],
    [{ path: "x", fault: { kind: "wrong-type", member: "__proto__.x" } }, "bad member path"],
    [{ path: "x", times: 0, fault: { kind: "null" } }, "times must be"],
  ])("refuses the script %o", async (script, error) => {
    const reply = await server.control("scripts", script);
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toContain(error);
  });
});

describe("request record", () => {
  // The rows pair a body as sent with the body as recorded. Between them they cover capitals, the
  // word at either end of a key, nested objects and objects inside a list, while neighbouring
  // members keep their values.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { email: "a@b.in", password: "pralvik123" },
      { email: "a@b.in", password: "******" },
    ],
    [
      { old_password: "one", new_password: "two", confirmPassword: "two", user_id: "1" },
      { old_password: "******", new_password: "******", confirmPassword: "******", user_id: "1" },
    ],
    [
      { user: { Password: "x", name: "Asha" }, list: [{ passwordHint: "y" }] },
      { user: { Password: "******", name: "Asha" }, list: [{ passwordHint: "******" }] },
    ],
  ])("masks every member whose key holds password: %o", async (body, recorded) => {
    // The reply is ignored on purpose: a request is recorded before its handler runs, so the entry
    // exists even if the handler refuses the body.
    await server.api("update-password", body);
    const [entry] = await requests();
    expect(entry).toMatchObject({
      method: "POST",
      path: "update-password",
      body: recorded,
      route: "POST update-password",
    });
    // Searches the whole entry, so a secret copied to another member would also be caught. The
    // quotes around the short values keep them from matching letters inside keys such as "exam".
    expect(JSON.stringify(entry)).not.toMatch(/pralvik123|"one"|"two"|"x"|"y"/);
  });

  it("keeps the method, path, query and route, and masks multipart fields", async () => {
    await server.api("stories?page=0&user_id=1&user_view=1");
    await server.api("user-login", LOGIN_BODY);
    const form = new FormData();
    form.append("user_id", "1");
    form.append("password", "hunter22");
    // The file name carries a Windows-style directory and the record is expected to hold just
    // "me.png". Of the three bytes only their number is recorded, as size 3.
    form.append("image", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "C:\\photos\\me.png");
    await fetch(`${server.url}/admin/api/stories/create`, { method: "POST", body: form });
    // Comparing the whole list fixes the number and order of the entries. The first is spelled out
    // in full, with the query split off the path; the others are checked on the named members
    // only.
    expect(await requests()).toEqual([
      {
        seq: 1,
        method: "GET",
        path: "stories",
        query: { page: "0", user_id: "1", user_view: "1" },
        body: null,
        route: "GET stories",
        fault: null,
      },
      expect.objectContaining({
        seq: 2,
        route: "POST user-login",
        body: { ...LOGIN_BODY, password: "******" },
      }),
      expect.objectContaining({
        seq: 3,
        path: "stories/create",
        body: {
          fields: { user_id: "1", password: "******" },
          files: [{ field: "image", fileName: "me.png", contentType: "image/png", size: 3 }],
        },
      }),
    ]);
  });
});

/**
 * Uses node:http so that the Host header goes out exactly as given while the connection still goes
 * to 127.0.0.1. A non-empty body turns the request into a POST, and the promise gives just the
 * status.
 */
function rawRequest(path: string, headers: Record<string, string>, body = ""): Promise<number> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: "127.0.0.1", port, path, method: body ? "POST" : "GET", headers },
      (response) => {
        // The body is not needed, but it has to be drained or the response would never end and its
        // socket would stay occupied.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

describe("control interface", () => {
  // Rows without a body read the one-time code, and the row with one posts a reset. The text/plain
  // row matters because browsers can send that type to another origin without a CORS preflight,
  // which a JSON body would require.
  it.each<[string, Record<string, string>, string, number]>([
    ["a loopback host", { host: "localhost" }, "", 200],
    ["another host name (DNS rebinding)", { host: "pralvik.example:8080" }, "", 403],
    ["a POST body sent as text/plain", { host: "127.0.0.1", "content-type": "text/plain" }, "{}", 415],
  ])("answers %s with HTTP %i", async (_label, headers, body, status) => {
    expect(await rawRequest(body ? "/__control/reset" : "/__control/otp", headers, body)).toBe(status);
  });

  it("reads and sets the one-time code that verifyOtp accepts", async () => {
    expect((await server.control("otp")).json).toEqual({ otp: "4321" });
    expect((await server.control("otp", { otp: "98765" })).json).toEqual({ otp: "98765" });
    // The refused code must leave the previous one in force, which the successful check with 98765
    // below confirms.
    expect((await server.control("otp", { otp: "12a4" })).status).toBe(400);
    const verify = (otp: string) => server.api(`verifyOtp/${otp}/9123456780/3`);
    // A wrong code still comes back with state 200; only data.msg tells the two outcomes apart.
    expect((await verify("4321")).json).toMatchObject({ state: 200, data: { msg: "Invalid otp" } });
    expect((await verify("98765")).json).toMatchObject({ state: 200, data: { msg: "Otp verified" } });
    // Verifying has to change the stored user as well as the reply, so user 3 is read back through
    // the control interface.
    expect((await server.control("users/3")).json).toMatchObject({ otp_verify: "1" });
  });

  it("creates users for a test and forgets them at reset", async () => {
    const created = await server.control("users", {
      email: "t1@pralvik.test",
      password: "test-pass",
      exam_type: "",
    });
    expect(created.json).toMatchObject({ email: "t1@pralvik.test", exam_type: "", otp_verify: "1" });
    // Looks at the complete reply, so the password may not appear under any key.
    expect(JSON.stringify(created.json)).not.toContain("test-pass");
    const login = { ...LOGIN_BODY, email: "t1@pralvik.test", password: "test-pass" };
    // Logging in proves that the created user is usable through the ordinary API, and makes the
    // refusal after the reset meaningful.
    expect((await server.api("user-login", login)).json).toMatchObject({ state: 200 });
    await server.control("reset", {});
    expect((await server.api("user-login", login)).json).toMatchObject({ state: 400 });
    // Only the login sent after the reset remains, and numbering has started again at 1; the
    // earlier login was cleared along with the user.
    expect((await requests()).map((entry) => entry.seq)).toEqual([1]);
  });
});
