// @vitest-environment node
import { parseMultipart } from "./http/multipart";
import { startTestServer, TEST_INDEX_HTML, type TestServer } from "./test_support";

/**
 * One server serves all the tests below, so whatever a test adds to it stays until the end.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());

describe("what the server serves outside the API", () => {
  // A text must equal the whole body; a pattern only has to match it. Unknown page paths such as
  // "/login/screen" get the index page, while a missing asset gets a plain 404, so a script
  // request is never answered with HTML. In "..%2f" the slash stays encoded in the address, so the
  // server receives it as written. A PNG starts with a byte that is not valid UTF-8, which reads
  // as U+FFFD in text.
  it.each<[string, number, string, string | RegExp]>([
    ["/", 200, "text/html; charset=utf-8", TEST_INDEX_HTML],
    ["/login/screen", 200, "text/html; charset=utf-8", TEST_INDEX_HTML],
    ["/assets/index-missing.js", 404, "text/plain; charset=utf-8", "Not found"],
    ["/..%2f..%2fpackage.json", 404, "text/plain; charset=utf-8", "Not found"],
    ["/%2e%2e/%2e%2e/package.json", 404, "text/plain; charset=utf-8", "Not found"],
    ["/privacy-policy", 200, "text/html; charset=utf-8", /<h1>Privacy Policy<\/h1>/],
    ["/terms-conditions", 200, "text/html; charset=utf-8", /<h1>Terms and Conditions<\/h1>/],
    ["/admin/assets/images/logo_11.png", 200, "image/png", /^\uFFFDPNG/],
    ["/admin/assets/images/dummy-profile.png", 200, "image/png", /^\uFFFDPNG/],
    ["/admin/assets/uploads/stories/story-4.png", 200, "image/png", /^\uFFFDPNG/],
    ["/admin/assets/uploads/questions/venn.svg", 200, "image/svg+xml", /^<svg /],
    ["/admin/assets/uploads/stories/none.png", 404, "text/plain; charset=utf-8", "Not found"],
    ["/admin/api", 404, "application/json; charset=utf-8", '{"state":404,"msg":"Not found"}'],
  ])("%s -> %i %s", async (path, status, type, body) => {
    const response = await fetch(`${server.url}${path}`);
    const text = await response.text();
    // Compared as a pair, so a failure shows the status and the type together.
    expect([response.status, response.headers.get("content-type")]).toEqual([status, type]);
    if (typeof body === "string") expect(text).toBe(body);
    else expect(text).toMatch(body);
  });

  // A null means that the header must be absent, not empty. The page that may not be framed says
  // so twice, in X-Frame-Options and in frame-ancestors.
  it.each([
    ["/privacy-policy", null, "default-src 'none'; style-src 'unsafe-inline'"],
    ["/terms-conditions", "DENY", "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'"],
  ])("%s tells whether it may be shown in a frame", async (path, frameOptions, policy) => {
    const response = await fetch(`${server.url}${path}`);
    // The body is read to its end although unused, so the connection is not left with a pending
    // reply.
    await response.text();
    expect(response.headers.get("x-frame-options")).toBe(frameOptions);
    expect(response.headers.get("content-security-policy")).toBe(policy);
  });

  it("answers an internal failure with a generic reply that tells nothing of it", async () => {
    // The route is added to the running server and throws a text that would be easy to spot in the
    // reply.
    server.demo.router.get("test-only/boom", () => {
      throw new Error("secret detail /etc/shadow");
    });
    // Keeps the expected error out of the test output and lets the last check confirm that the
    // failure was still logged.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const reply = await server.api("test-only/boom");
    // The whole body is compared, so an additional member carrying the error text would fail here.
    expect([reply.status, reply.json]).toEqual([500, { state: 500, msg: "Internal server error" }]);
    expect(quiet).toHaveBeenCalled();
  });

  it("reads a JSON body sent with any content type and lets capacitor origins read replies", async () => {
    // The header announces a form while the body is JSON; state 200 shows that the body was parsed
    // regardless of the declared type.
    const response = await fetch(`${server.url}/admin/api/forgot-password`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", Origin: "capacitor://localhost" },
      body: JSON.stringify({ email: "demo@pralvik.test" }),
    });
    expect(response.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
    expect(await response.json()).toMatchObject({ state: 200 });
    // Without the allowing header a browser would keep this reply from a page of that origin.
    // Node's fetch does not enforce this, so the test can inspect the headers itself.
    const foreign = await fetch(`${server.url}/admin/api/getNotificationCount/1`, {
      headers: { Origin: "https://pralvik.example" },
    });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("multipart bodies", () => {
  // Builds one part: delimiter line, headers, empty line, content. The last line break belongs to
  // the delimiter that follows, not to the content, so "7" is expected back without it.
  const part = (headers: string, content: string) => `--XYZ\r\n${headers}\r\n\r\n${content}\r\n`;
  // Undefined stands for a body that cannot be parsed, unlike a valid body without parts, which
  // gives empty fields and files. Directories are dropped from a file name: "../../a.png" becomes
  // "a.png". The cut-off body loses its last four characters, the content "1" with its line break
  // and half of the empty line, so it ends inside the headers' end.
  it.each<[string, string, ReturnType<typeof parseMultipart>]>([
    [
      "fields and a file",
      part('Content-Disposition: form-data; name="user_id"', "7") +
        part('Content-Disposition: form-data; name="story_desc"', "नमस्ते world") +
        part(
          'Content-Disposition: form-data; name="image"; filename="../../a.png"\r\nContent-Type: image/png',
          "PNG",
        ) +
        "--XYZ--\r\n",
      {
        fields: { user_id: "7", story_desc: "नमस्ते world" },
        files: [{ field: "image", fileName: "a.png", contentType: "image/png", bytes: Buffer.from("PNG") }],
      },
    ],
    ["no parts", "--XYZ--\r\n", { fields: {}, files: [] }],
    [
      "a body cut off before its end",
      part('Content-Disposition: form-data; name="a"', "1").slice(0, -4),
      undefined,
    ],
    ["another boundary", "--ABC\r\n\r\n--ABC--", undefined],
  ])("parses %s", (_label, body, expected) => {
    // The boundary is passed without its leading dashes. The text is encoded as UTF-8 bytes, which
    // the Hindi field has to survive.
    const parsed = parseMultipart(Buffer.from(body), "XYZ");
    // The fields are copied into a plain object for the comparison; an undefined result is passed
    // on as it is, since reading its fields would throw.
    expect(parsed === undefined ? undefined : { fields: { ...parsed.fields }, files: parsed.files }).toEqual(
      expected,
    );
  });
});
