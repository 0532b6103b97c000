/*
 * Drives the shared ApiCall through a replaced global fetch and checks what it sends, what it
 * returns or throws and what it logs. Replies are either queued with stubFetch, which also records
 * the calls, or never come, in which case the in-memory clock is moved up to the time limit.
 * Failures are expected as an ApiError whose kind separates a network failure, a body that is not
 * JSON and JSON of the wrong shape. Several cases check that passwords, one-time codes and
 * addresses marked secret stay out of the log and of error texts.
 */
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { ApiCall, ApiError, decodeBody } from "./api_call";
import { apiPath } from "./api_path";

let services: MemoryPlatform;

function reply(body: string, contentType = "application/json; charset=utf-8", status = 200) {
  return new Response(body, { status, headers: { "content-type": contentType } });
}

function stubFetch(...responses: Response[]) {
  // Returned while still empty and filled as fetch is called, so a test reads it after its call.
  const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      // Replies are handed out in order, one per call. With none left the stub throws a TypeError,
      // as fetch does when a connection fails, so stubFetch() without arguments acts as being
      // offline.
      const next = responses.shift();
      if (!next) throw new TypeError("Failed to fetch");
      return next;
    }),
  );
  return calls;
}

beforeEach(() => {
  // The ApiCall instance is shared by the tests, so a new platform is what gives each of them an
  // empty log and a clock of its own.
  services = installMemoryPlatform();
});

afterEach(() => {
  // fetch is a global, so a stub left in place would go on answering in later tests.
  vi.unstubAllGlobals();
});

describe("ApiCall", () => {
  it("is one shared instance", () => {
    expect(ApiCall.get()).toBe(ApiCall.get());
  });

  it("puts the path after the API base unchanged", () => {
    const api = ApiCall.get();
    // The base ends in a slash and the path is simply appended, so an empty path gives the base
    // itself and a path needs no leading slash.
    expect(api.getBaseUrl("")).toBe(api.baseUrl);
    expect(api.baseUrl.endsWith("/admin/api/")).toBe(true);
    expect(api.getBaseUrl("questionsmob/12/en")).toBe(`${api.baseUrl}questionsmob/12/en`);
  });

  it("gives the base name of a file path", () => {
    expect(ApiCall.get().getFilePath("/data/user/0/cache/IMG_20240101.jpg")).toBe("IMG_20240101.jpg");
    expect(ApiCall.get().getFilePath("photo.png")).toBe("photo.png");
  });

  it("returns an empty object as it is", async () => {
    stubFetch(reply("{}"));
    await expect(ApiCall.get().forGetMethod("getNotificationCount/5")).resolves.toEqual({});
  });

  // The kind tells how far the reading got: text that does not parse, the empty text included, is
  // "decode", and valid JSON that is not an object is "shape". The list and null have rows of
  // their own because typeof gives "object" for both.
  it.each([
    ["an HTML error page", reply("<html>Server error</html>", "text/html", 500), "decode"],
    ["an empty body", reply("", "text/html", 502), "decode"],
    ["a JSON list", reply("[1,2]"), "shape"],
    ["JSON null", reply("null"), "shape"],
    ["a JSON text", reply('"ok"'), "shape"],
  ])("fails on %s", async (_, response, kind) => {
    stubFetch(response);
    // Catching the error into a value allows checks on both its class and its kind; a call that
    // resolved would fail the class check.
    const failure = await ApiCall.get()
      .forGetMethod("x")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
  });

  it("reads a JSON body whatever the HTTP status", async () => {
    // An HTTP error status is not a failure here: the state and msg inside the reply have to reach
    // the caller.
    stubFetch(reply('{"state":400,"msg":"Email already exists"}', "application/json", 400));
    await expect(ApiCall.get().forPostMethod("user-registration", "{}")).resolves.toEqual({
      state: 400,
      msg: "Email already exists",
    });
  });

  it("fails with a network error when there is no connection", async () => {
    stubFetch();
    await expect(ApiCall.get().forGetMethod("x")).rejects.toMatchObject({ kind: "network" });
  });

  it("posts the body as text", async () => {
    const calls = stubFetch(reply('{"state":200}'));
    await ApiCall.get().forPostMethod("save-question", '{"qid":"1"}');
    expect(calls[0]?.init).toMatchObject({ method: "POST", body: '{"qid":"1"}' });
  });

  it("logs the address, header, body and reply of a post", async () => {
    stubFetch(reply('{"state":200}'));
    await ApiCall.get().forPostMethod("save-question", '{"qid":"1"}');
    // The whole list is compared, so an additional line or a different order fails too.
    expect(services.logger.lines).toEqual([
      `BASE_URL = ${ApiCall.get().baseUrl}save-question`,
      "Header = null",
      'Request = {"qid":"1"}',
      'Response = {"state":200}',
    ]);
  });

  // With the log on, 2 replies are decoded, the same 2 are parsed again for the log and so is the
  // 1 posted body, which makes 5. With it off only the 2 decodes remain.
  it.each([
    // Decoding parses each reply once; masking parses the logged reply and body again.
    ["written", true, 5],
    ["off, as in a release build", false, 2],
  ])("reads a body once more for the log only while the log is %s", async (_, enabled, parses) => {
    services.logger.enabled = enabled;
    stubFetch(reply('{"state":200,"data":[1,2,3]}'), reply('{"state":200}'));
    // The spy counts calls and still runs the real JSON.parse. It is restored by hand below, since
    // afterEach undoes only the stubbed globals.
    const parse = vi.spyOn(JSON, "parse");
    await ApiCall.get().forGetMethod("questionsmob/12/en");
    await ApiCall.get().forPostMethod("save-question", '{"qid":"1"}');
    expect(parse).toHaveBeenCalledTimes(parses);
    parse.mockRestore();
    expect(services.logger.lines.length > 0).toBe(enabled);
  });

  it("never logs a password or the log-in reply's token", async () => {
    stubFetch(reply('{"state":200,"data":{"user_id":3,"token_id":"tok-9f8e"}}'));
    const body = JSON.stringify({
      email: "a@b.in",
      password: "hunter22",
      logged_in_via: "mobile",
      api_version: "1.0",
    });
    // secretBody drops the Request line altogether. The reply is still logged, but without its
    // token, although the call did not mark the reply as secret.
    await ApiCall.get().forPostMethod("user-login", body, { secretBody: true });
    const log = services.logger.text();
    expect(log).toContain(`BASE_URL = ${ApiCall.get().baseUrl}user-login`);
    expect(log).toContain("Header = null");
    expect(log).toContain("Response = ");
    expect(log).not.toContain("hunter22");
    expect(log).not.toContain("tok-9f8e");
    expect(log).not.toContain("Request = ");
  });

  // The password comes back inside another field's text, as a bare JSON text and in an HTML page.
  // Hiding fields by their name would miss all three, so the call also passes the text itself in
  // secretTexts.
  it.each([
    ["a JSON reply that echoes it", reply('{"state":400,"msg":"rejected","echo":"password=newpass99"}')],
    ["a JSON text that echoes it", reply('"could not store newpass99"')],
    ["an HTML page that echoes it", reply("<html>password newpass99 rejected</html>", "text/html", 500)],
  ])("keeps a secret text out of every line and failure, with %s", async (_, response) => {
    stubFetch(response);
    const body = JSON.stringify({ user_id: "1", password: "newpass99", con_password: "newpass99" });
    const outcome = await ApiCall.get()
      .forPostMethod("update-password", body, { secretBody: true, secretTexts: ["newpass99"] })
      .catch((e: unknown) => e);
    expect(services.logger.text()).not.toContain("newpass99");
    // The first reply is a JSON object, so that call resolves. The other two fail, and their
    // message must not quote the password from the body.
    if (outcome instanceof Error) expect(outcome.message).not.toContain("newpass99");
  });

  it("keeps a one-time code's address and reply out of the log", async () => {
    stubFetch(reply('{"state":200,"data":{"otp":4321,"mobile":"9876543210"}}'), reply('{"state":200}'));
    // The number is part of the path here, and the code is part of it in the next call, so hiding
    // the body would not be enough: the address has to stay out of the log as a whole, and so does
    // the reply, which contains the code.
    await ApiCall.get().forGetMethod(apiPath`sendOtp/${"9876543210"}`, {
      secretAddress: true,
      secretReply: true,
    });
    await ApiCall.get().forGetMethod(apiPath`verifyOtp/${"4321"}/${"9876543210"}/${"5"}`, {
      secretAddress: true,
      secretReply: true,
    });
    const log = services.logger.text();
    expect(log).not.toContain("4321");
    expect(log).not.toContain("verifyOtp");
    expect(log).not.toContain("sendOtp");
  });

  it("keeps a secret address out of a network failure's text", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        // The error text contains the address, so a failure message that copied its cause would
        // show the code.
        throw new TypeError(`connection refused for ${url}`);
      }),
    );
    const failure = await ApiCall.get()
      .forGetMethod(apiPath`verifyOtp/${"4321"}/${"9876543210"}/${"5"}`, {
        secretAddress: true,
        secretReply: true,
      })
      .catch((e: unknown) => e as ApiError);
    expect(failure).toMatchObject({ kind: "network", message: "network request failed" });
    // The same failure without the secret options keeps the address in its message, which shows
    // that the fixed text above is used because of those options.
    const plain = await ApiCall.get()
      .forGetMethod("getNotificationCount/5")
      .catch((e: unknown) => e as ApiError);
    expect(plain.message).toContain("getNotificationCount/5");
  });

  it("sends a multipart form in field order with its file, and reads the reply as JSON", async () => {
    const calls = stubFetch(reply('{"state":200,"msg":"ok"}'));
    const api = ApiCall.get();
    const decoded = await api.postMultipartForJson({
      method: "POST",
      url: api.getBaseUrl("stories/create"),
      fields: [
        { name: "user_id", value: "1" },
        { name: "story_description", value: "" },
      ],
      file: { field: "story_file", fileName: "story.png", blob: new Blob(["png"]) },
    });
    expect(decoded).toEqual({ state: 200, msg: "ok" });
    const form = calls[0]?.init?.body as FormData;
    // The keys show that the empty description is still sent as a field and that the file comes
    // after the text fields.
    expect([...form.keys()]).toEqual(["user_id", "story_description", "story_file"]);
    expect((form.get("story_file") as File).name).toBe("story.png");
    // Only the method, the address and the reply are logged; the form's fields do not appear.
    expect(services.logger.lines).toEqual([
      `Request : POST ${api.getBaseUrl("stories/create")}`,
      'Response = {"state":200,"msg":"ok"}',
    ]);
  });

  it("stamps the indexes into the average-time reply", async () => {
    stubFetch(reply('{"state":200,"data":{"qid":"9","avg":"40","avgTime":"55"}}'), reply('{"state":200}'));
    // The server's data has no indexes; the call adds the 1 and the 4 it was given, so the result
    // tells which question it belongs to.
    const withData = await ApiCall.get().getSolutionAverageTime(1, 4, "question-percantage-mob/9/5");
    expect(withData.data).toMatchObject({ avg: "40", avgTime: "55", sectionIndex: 1, questionIndex: 4 });
    // A reply without data stays without it: no object is made up just to hold the indexes.
    const withoutData = await ApiCall.get().getSolutionAverageTime(1, 4, "question-percantage-mob/9/5");
    expect(withoutData.data).toBeUndefined();
  });
});

describe("time limit", () => {
  /** A server that never answers: the exchange ends only when the app gives up on it. */
  function stubSilentServer() {
    // Holds the address of each request whose signal was aborted, so a test can tell a cancelled
    // exchange from one that is merely no longer waited for.
    const aborted: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (url: string, init?: RequestInit) =>
          new Promise<Response>((_, reject) => {
            // fetch rejects with an AbortError when its signal aborts, and the stub does the same.
            // A call that passed no signal would stay pending for good.
            init?.signal?.addEventListener("abort", () => {
              aborted.push(url);
              reject(new DOMException("The operation was aborted.", "AbortError"));
            });
          }),
      ),
    );
    return aborted;
  }

  // Taken while the tests are being collected, because the table below needs the instance for its
  // upload address before a beforeEach has run.
  const api = ApiCall.get();
  const file = { field: "image", fileName: "a.png", blob: new Blob(["png"]) };
  it.each([
    ["a GET", () => api.forGetMethod("getUserDetails/1"), ApiCall.timeLimitMs],
    ["a POST", () => api.forPostMethod("save-result-new", "{}"), ApiCall.timeLimitMs],
    [
      "an upload",
      () => api.postMethodMultipart({ method: "POST", url: api.getBaseUrl("up"), fields: [], file }),
      ApiCall.uploadTimeLimitMs,
    ],
    [
      "an average-time request",
      () => api.getSolutionAverageTime(0, 0, "question-percantage-mob/1/1"),
      ApiCall.timeLimitMs,
    ],
  ])("%s without a reply fails as a network failure once its time is up", async (_, call, limit) => {
    const aborted = stubSilentServer();
    // A starting value of its own separates a call that is still open from one that has resolved
    // or failed.
    let outcome: unknown = "pending";
    // Not awaited: the call ends only when the clock is moved below, so an await here would never
    // return.
    call().then(
      () => {
        outcome = "resolved";
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    // One millisecond short of the limit: for 30,000 ms the clock moves 29,999, and the call must
    // still be open. The single millisecond that follows then ends it.
    services.clock.advance(limit - 1);
    await Promise.resolve();
    expect(outcome).toBe("pending");
    services.clock.advance(1);
    // The rejection still has to pass through promise callbacks after the clock has moved, so it
    // is waited for and not checked at once.
    await vi.waitFor(() => expect(outcome).toBeInstanceOf(ApiError));
    // The message gives the limit in whole seconds: 30,000 ms becomes "no reply within 30 s".
    expect(outcome).toMatchObject({
      kind: "network",
      message: `no reply within ${Math.round(limit / 1000)} s`,
    });
    expect(aborted).toHaveLength(1);
  });

  it("gives the limit a 30 s default", () => {
    expect(ApiCall.timeLimitMs).toBe(30_000);
  });

  it("leaves no timer behind a call that was answered", async () => {
    stubFetch(reply("{}"));
    await api.forGetMethod("x");
    // The timer of the time limit has to be cancelled when the reply arrives, or each answered
    // call would leave one running until its limit.
    expect(services.clock.pendingTimers()).toBe(0);
  });
});

describe("reply decoding", () => {
  // Each Devanagari character takes three bytes in UTF-8, so decoding with a one-byte charset
  // would garble the text and fail the first rows.
  const hindi = '{"msg":"नमस्ते"}';
  const utf8 = new TextEncoder().encode(hindi);

  // The last two rows expect each byte to become the code point of the same number: 0x80 gives
  // U+0080 and 0x9f gives U+009F. A TextDecoder does not do this, since it reads both labels as
  // windows-1252, where 0x80 is the euro sign.
  it.each([
    ["no charset: UTF-8", "application/json", utf8, hindi],
    ["no content type: UTF-8", null, utf8, hindi],
    ["a declared UTF-8", "application/json; charset=UTF-8", utf8, hindi],
    ["a quoted charset", 'application/json; charset="utf-8"', utf8, hindi],
    [
      "ISO-8859-1 byte for byte",
      "text/plain; charset=ISO-8859-1",
      new Uint8Array([0x22, 0x80, 0xe9, 0x22]),
      '"\u0080é"',
    ],
    ["US-ASCII byte for byte", "text/plain; charset=us-ascii", new Uint8Array([0x41, 0x9f]), "A\u009f"],
  ])("%s", (_, contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});
