// @vitest-environment node
import { LOGIN_BODY, registrationBody, startTestServer, type TestServer } from "../test_support";

let server: TestServer;
// One server is shared by the tests here because starting it is slow enough to be given a limit of
// 30 seconds.
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// Registrations change the server's state, and several tests register the same address. Without
// the reset the second of them would be refused with "Email already exists".
beforeEach(() => server.demo.control.reset());

/**
 * The rest pattern copies the log-in body without api_version; LOGIN_BODY itself stays whole for
 * the other cases.
 */
const { api_version: _, ...withoutApiVersion } = LOGIN_BODY;

describe("user-login", () => {
  // Each row holds a label, the body to send, and the expected state and message. A wrong password
  // and an unknown e-mail must give the very same message, so that the reply doesn't tell which
  // addresses have an account.
  it.each<[string, unknown, number, string]>([
    ["the demo account", LOGIN_BODY, 200, "Login successfully"],
    [
      "the e-mail in other letter case",
      { ...LOGIN_BODY, email: "Demo@Pralvik.TEST" },
      200,
      "Login successfully",
    ],
    ["a wrong password", { ...LOGIN_BODY, password: "pralvik124" }, 400, "Invalid email or password"],
    ["an unknown e-mail", { ...LOGIN_BODY, email: "nobody@pralvik.test" }, 400, "Invalid email or password"],
    ["no api_version", withoutApiVersion, 400, "Missing field: api_version"],
    [
      "a password that is a number",
      { ...LOGIN_BODY, password: 123456 },
      400,
      "Field password must be a text",
    ],
    ["a body that is not JSON", "email=demo@pralvik.test", 400, "Request body is not valid JSON"],
    ["a JSON list", [LOGIN_BODY], 400, "Request body must be a JSON object"],
  ])("%s gives state %i", async (_label, body, state, msg) => {
    const reply = await server.api("user-login", body);
    // The match is partial because successful rows also carry a data object, which the next test
    // checks in full.
    expect(reply.json).toMatchObject({ state, msg });
  });

  it("gives the user's identity with the declared types", async () => {
    const reply = await server.api("user-login", LOGIN_BODY);
    expect(reply.type).toBe("application/json; charset=utf-8");
    // A full comparison: an extra member, such as a password hash slipping into the reply, would
    // fail it. The token is checked by its shape alone, 32 lower-case hexadecimal digits, while
    // user_id must be a number and mobile a text.
    expect(reply.json).toEqual({
      state: 200,
      msg: "Login successfully",
      data: {
        user_id: 1,
        token_id: expect.stringMatching(/^[0-9a-f]{32}$/),
        first_name: "Aarav",
        last_name: "Sharma",
        email: "demo@pralvik.test",
        mobile: "9876543210",
        profile_pic: "demo-user.png",
      },
    });
  });

  it("follows the demo account of the settings", async () => {
    // A second server with its own demo account; the shared one keeps the default account that the
    // other tests log in with.
    const other = await startTestServer({
      PRALVIK_DEMO_EMAIL: "qa@pralvik.test",
      PRALVIK_DEMO_PASSWORD: "qa-secret",
    });
    try {
      // Takes the default body and replaces just the address and password, so a refusal can only
      // come from those two.
      const login = (email: string, password: string) =>
        other.api("user-login", { ...LOGIN_BODY, email, password });
      expect((await login("qa@pralvik.test", "qa-secret")).json).toMatchObject({
        state: 200,
        data: { user_id: 1 },
      });
      // The configured account replaces the default one and is not added beside it.
      expect((await login("demo@pralvik.test", "pralvik123")).json).toMatchObject({ state: 400 });
    } finally {
      // Closed in finally so that a failed expectation doesn't leave the second server running.
      await other.close();
    }
  }, 30_000);
});

describe("user-registration", () => {
  // Each row spoils one field of an otherwise valid registration, so the message shows which check
  // refused it. The address in capitals proves that the search for a used e-mail ignores letter
  // case.
  it.each<[string, Record<string, unknown>, string]>([
    ["an e-mail in use", { email: "DEMO@pralvik.test" }, "Email already exists"],
    ["a short password", { password: "12345" }, "Password should be at least 6 characters"],
    ["a malformed e-mail", { email: "meera.example.com" }, "Please enter a valid email address"],
    ["a mobile number of 9 digits", { mobile: "900001111" }, "Please enter a valid 10 digit mobile number"],
    ["a mobile number sent as a number", { mobile: 9000011111 }, "Field mobile must be a text"],
  ])("refuses %s with state 400", async (_label, overrides, msg) => {
    const reply = await server.api("user-registration", registrationBody(overrides));
    expect(reply.json).toEqual({ state: 400, msg });
  });

  it("creates a user without exam type or verified mobile who can then log in", async () => {
    const reply = await server.api("user-registration", registrationBody());
    expect(reply.json).toMatchObject({
      state: 200,
      msg: "Register successfully",
      data: {
        first_name: "Meera",
        last_name: "Nair",
        email: "meera@example.com",
        mobile: "9000011111",
        profile_pic: "",
      },
    });
    // The new id is chosen by the server, so it is read from the reply and then used to fetch the
    // details and to compare with the later log-in.
    const userId = (reply.json as { data: { user_id: number } }).data.user_id;
    expect(Number.isInteger(userId)).toBe(true);

    const details = await server.api(`getUserDetails/${userId}`);
    expect(details.json).toMatchObject({
      state: 200,
      data: { exam_type: "", otp_verify: "0", name: "Meera Nair" },
    });
    const login = await server.api("user-login", {
      ...LOGIN_BODY,
      email: "meera@example.com",
      password: "secret12",
    });
    expect(login.json).toMatchObject({ state: 200, data: { user_id: userId } });
    // The same body once more is now refused, since the address was taken by the first
    // registration.
    expect((await server.api("user-registration", registrationBody())).json).toMatchObject({ state: 400 });
  });

  it("keeps one account when the same e-mail registers twice at once", async () => {
    // Both requests can pass the first e-mail check while neither account exists yet; the check
    // after hashing has to stop the slower one. Either may win, so the states are sorted before
    // they are compared.
    const replies = await Promise.all([1, 2].map(() => server.api("user-registration", registrationBody())));
    expect(replies.map((reply) => (reply.json as { state: number }).state).sort()).toEqual([200, 400]);
  });
});

describe("forgot-password", () => {
  it.each<[string, string, number]>([
    ["a known e-mail", "demo@pralvik.test", 200],
    ["an unknown e-mail", "nobody@pralvik.test", 404],
  ])("answers %s with state %i and a message", async (_label, email, state) => {
    const reply = await server.api("forgot-password", { email });
    // Any message with at least one word character will do; its wording is left open.
    expect(reply.json).toEqual({ state, msg: expect.stringMatching(/\w/) });
  });

  it("leaves the password unchanged", async () => {
    await server.api("forgot-password", { email: "demo@pralvik.test" });
    // The old password must still log in after the request, so forgetting a password may not lock
    // the demo account.
    expect((await server.api("user-login", LOGIN_BODY)).json).toMatchObject({ state: 200 });
  });
});
