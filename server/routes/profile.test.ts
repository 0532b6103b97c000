// @vitest-environment node
import { LOGIN_BODY, startTestServer, type TestServer } from "../test_support";

/**
 * One server serves the whole suite, and its state is shared, so the tests have to run one after
 * another and lean on the reset below.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// Tests here rename user 1, change the password and upload pictures. Without this reset, later
// expectations such as "Aarav Sharma", "demo-user.png" and three unread notifications would depend
// on the order of the tests.
beforeEach(() => server.demo.control.reset());

type Data = Record<string, unknown>;

/**
 * Unwraps the reply's `data` without checking it. A refusal carries just `state` and `msg`, so the
 * result is then undefined and reading a member of it throws. Notification replies hold an array
 * here, hence the casts to `Data[]` further down.
 */
function data(json: unknown): Data {
  return (json as { data: Data }).data;
}

/**
 * Just the opening bytes of each format, not pictures that could be drawn. That is enough because
 * `pictureType` compares eight bytes for PNG and three for JPEG.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const JPEG = Buffer.from("ffd8ffe000104a464946", "hex");

/**
 * Posts a real multipart form, which `server.api` does not do. No Content-Type is set by hand:
 * fetch derives it from the FormData together with the boundary the server needs to split the
 * parts.
 */
async function upload(
  fields: Record<string, string>,
  file?: { bytes: Buffer; name: string; field?: string },
): Promise<{ status: number; json: unknown }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The part is called "cropped_img", the name the handler looks for, unless a test passes another
  // one to provoke a refusal.
  if (file) form.append(file.field ?? "cropped_img", new Blob([new Uint8Array(file.bytes)]), file.name);
  const response = await fetch(`${server.url}/admin/api/update-profile-pic`, { method: "POST", body: form });
  return { status: response.status, json: await response.json() };
}

describe("the profile", () => {
  it("gives the user's data as texts", async () => {
    // `toEqual` fails on an extra or missing key as well, so this fixes the whole shape of the
    // reply, with the numeric user id written as a text.
    expect(data((await server.api("user-data/1")).json)).toEqual({
      user_id: "1",
      name: "Aarav Sharma",
      email: "demo@pralvik.test",
      mobile: "9876543210",
      profile_pic: "demo-user.png",
      exam_type: "ut_govt_exam",
      otp_verify: "1",
    });
    expect((await server.api("user-data/999")).json).toEqual({ state: 404, msg: "User not found" });
  });

  it("keeps a new name, and a new number as unverified", async () => {
    const body = {
      user_id: "1",
      name: " Aarav K. Sharma ",
      email: "demo@pralvik.test",
      mobile: "9876543210",
    };
    // The name comes back trimmed, and the whole of it as `first_name`. The number equals the
    // stored one, so `otp_verify` stays "1".
    expect((await server.api("update-user-mob", body)).json).toEqual({
      state: 200,
      msg: "Profile updated successfully",
      data: {
        first_name: "Aarav K. Sharma",
        email: "demo@pralvik.test",
        mobile: "9876543210",
        otp_verify: "1",
      },
    });
    // Changing the number alone turns `otp_verify` to "0". Reading the user again shows that the
    // change was stored and not merely echoed in the reply.
    const moved = await server.api("update-user-mob", { ...body, mobile: "9000000042" });
    expect(data(moved.json)).toMatchObject({ mobile: "9000000042", otp_verify: "0" });
    expect(data((await server.api("user-data/1")).json)).toMatchObject({
      name: "Aarav K. Sharma",
      mobile: "9000000042",
      otp_verify: "0",
    });
  });

  // Each row spoils one field and leaves the others valid, so the message must come from the check
  // for that field. "987654321" has nine digits, one too few.
  it.each<[string, Data, string]>([
    ["an empty name", { name: "  " }, "Please enter your name"],
    ["a short number", { mobile: "987654321" }, "Please enter a valid 10 digit mobile number"],
    ["another e-mail", { email: "someone@else.test" }, "Email address cannot be changed"],
    ["an empty e-mail", { email: "" }, "Email address cannot be changed"],
    ["another user's number", { mobile: "9812345670" }, "This mobile number is already registered"],
  ])("refuses an update with %s and changes nothing", async (_label, change, msg) => {
    // `change` is spread last so that it overrides the valid values. The name "Aarav" differs from
    // the stored one, so a write made before the refusal would show in the second expectation.
    const body = { user_id: "1", name: "Aarav", email: "demo@pralvik.test", mobile: "9876543210", ...change };
    expect((await server.api("update-user-mob", body)).json).toEqual({ state: 400, msg });
    expect(data((await server.api("user-data/1")).json)).toMatchObject({ name: "Aarav Sharma" });
  });

  it("refuses an update body without its keys or with numbers for texts", async () => {
    // The e-mail "x" would be refused too, but missing keys are reported before any value is
    // judged.
    expect((await server.api("update-user-mob", { user_id: "1", name: "A", email: "x" })).json).toEqual({
      state: 400,
      msg: "Missing field: mobile",
    });
    // The digits would be valid as a text; it is the JSON number type that is refused.
    const numeric = { user_id: "1", name: "A", email: "demo@pralvik.test", mobile: 9876543210 };
    expect((await server.api("update-user-mob", numeric)).json).toEqual({
      state: 400,
      msg: "Field mobile must be a text",
    });
  });
});

describe("the profile picture", () => {
  it.each([
    ["a PNG", PNG, "png", "image/png"],
    ["a JPEG", JPEG, "jpg", "image/jpeg"],
  ])("stores %s under a name of its own and serves it by its real type", async (_label, bytes, ext, type) => {
    // The client's name carries a path and a false extension. Neither may reach the stored name,
    // whose extension follows the bytes.
    const reply = await upload({ user_id: "1" }, { bytes, name: "../../evil name.exe" });
    const name = String(data(reply.json).profile_pic);
    // Sixteen hex digits are the eight random bytes the handler draws for each upload.
    expect(name).toMatch(new RegExp(`^user-1-[0-9a-f]{16}\\.${ext}$`));
    const served = await fetch(`${server.url}/admin/assets/uploads/users/${name}`);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, type]);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    expect(data((await server.api("user-data/1")).json)).toMatchObject({ profile_pic: name });
    const requests = (await server.control("requests")).json as {
      requests: Array<{ path: string; body: unknown }>;
    };
    const sent = requests.requests.find((entry) => entry.path === "update-profile-pic");
    // The request log keeps the client's file name without its leading "../../", while the stored
    // picture uses none of it.
    expect(sent?.body).toMatchObject({ fields: { user_id: "1" }, files: [{ fileName: "evil name.exe" }] });
  });

  it("keeps one uploaded picture per user", async () => {
    const first = String(
      data((await upload({ user_id: "1" }, { bytes: PNG, name: "a.png" })).json).profile_pic,
    );
    await upload({ user_id: "1" }, { bytes: JPEG, name: "b.jpg" });
    // The second upload removes the bytes of the first, so the old address stops working even
    // though it was valid a moment before.
    expect((await fetch(`${server.url}/admin/assets/uploads/users/${first}`)).status).toBe(404);
  });

  // Rows give a `msg` where the exact text matters and just the state elsewhere, which
  // `toMatchObject` allows. The first row names its text "a.png" to show that the extension does
  // not count.
  it.each<
    [string, Record<string, string>, { bytes: Buffer; name: string; field?: string } | undefined, Data]
  >([
    ["a text file", { user_id: "1" }, { bytes: Buffer.from("hello"), name: "a.png" }, { state: 400 }],
    ["an empty file", { user_id: "1" }, { bytes: Buffer.alloc(0), name: "a.png" }, { state: 400 }],
    ["no file", { user_id: "1" }, undefined, { state: 400, msg: "Missing file: cropped_img" }],
    ["another part name", { user_id: "1" }, { bytes: PNG, name: "a.png", field: "image" }, { state: 400 }],
    ["an unknown user", { user_id: "999" }, { bytes: PNG, name: "a.png" }, { state: 404 }],
    ["no user", {}, { bytes: PNG, name: "a.png" }, { state: 400, msg: "Missing field: user_id" }],
  ])("refuses %s", async (_label, fields, file, expected) => {
    expect((await upload(fields, file)).json).toMatchObject(expected);
    // Still the seeded picture: a refusal must come before the handler touches the stored name.
    expect(data((await server.api("user-data/1")).json)).toMatchObject({ profile_pic: "demo-user.png" });
  });

  it("refuses a picture sent as JSON", async () => {
    // `server.api` sends its object as JSON, so the handler stops at the body's kind before it
    // looks for a file.
    expect((await server.api("update-profile-pic", { user_id: "1" })).json).toMatchObject({ state: 400 });
  });
});

describe("the password", () => {
  it("takes a new password, which the log-in then accepts instead of the old one", async () => {
    const changed = await server.api("update-password", {
      user_id: "1",
      password: "newpass1",
      con_password: "newpass1",
    });
    expect(changed.json).toEqual({
      state: 200,
      msg: "Password updated",
      data: { msg: "Password changed successfully" },
    });
    // `LOGIN_BODY` still holds the old password, so this refusal shows that the hash was replaced
    // rather than a second one added.
    expect((await server.api("user-login", LOGIN_BODY)).json).toMatchObject({ state: 400 });
    expect((await server.api("user-login", { ...LOGIN_BODY, password: "newpass1" })).json).toMatchObject({
      state: 200,
    });
    const requests = (await server.control("requests")).json as { requests: Array<{ body: unknown }> };
    // Both the password change and the log-in sent "newpass1". Searching the whole log as one
    // string finds it at any depth.
    expect(JSON.stringify(requests)).not.toContain("newpass1");
  });

  // "abc12" has five characters and a matching confirmation, so length alone refuses it. The
  // second pair is long enough and differs in case alone, so the comparison must be
  // case-sensitive.
  it.each<[string, Data, string]>([
    [
      "a short password",
      { password: "abc12", con_password: "abc12" },
      "Password should be at least 6 characters",
    ],
    ["a different confirmation", { password: "abcdef", con_password: "ABCDEF" }, "Passwords do not match"],
  ])("refuses %s", async (_label, change, msg) => {
    expect((await server.api("update-password", { user_id: "1", ...change })).json).toEqual({
      state: 400,
      msg,
    });
    // The old password still logs in, so the refused change left the hash alone.
    expect((await server.api("user-login", LOGIN_BODY)).json).toMatchObject({ state: 200 });
  });
});

describe("the notifications", () => {
  it("lists the user's notifications newest first, every member a text", async () => {
    const list = data((await server.api("user-notifications/1")).json) as unknown as Data[];
    // Newest first does not mean highest id first: 9001 is the latest. The three "0" marks are the
    // unread count that the tests below start from.
    expect(list.map((item) => [item.notification_id, item.is_read])).toEqual([
      ["9001", "0"],
      ["9002", "0"],
      ["9003", "0"],
      ["9004", "1"],
      ["9005", "1"],
    ]);
    for (const item of list) {
      // Comparing the key arrays checks the order of the members as well as their names.
      expect(Object.keys(item)).toEqual([
        "id",
        "user_id",
        "notification_id",
        "is_read",
        "created_at",
        "updated_at",
        "title",
        "description",
        "time",
      ]);
      for (const value of Object.values(item)) expect(typeof value).toBe("string");
      expect(item.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // Times are India Standard Time, whatever zone the server runs in: the newest came 25 minutes ago.
    const sent = Date.parse(`${String(list[0]?.created_at).replace(" ", "T")}+05:30`);
    // The two minutes of slack cover the time the test takes. A wrong zone would be off by far
    // more, for example 330 minutes if the stamp were in UTC.
    expect(Math.abs(Date.now() - 25 * 60_000 - sent)).toBeLessThan(120_000);
    // User 2 exists but has no notifications, which is a success with an empty list, unlike the
    // 404 for an unknown user.
    expect((await server.api("user-notifications/2")).json).toEqual({
      state: 200,
      msg: "No notifications",
      data: [],
    });
  });

  it("keeps a read mark, which the bell's count follows", async () => {
    const read = await server.api("update-notification", { user_id: "1", notification_id: "9002" });
    expect(read.json).toMatchObject({ state: 200 });
    const list = data((await server.api("user-notifications/1")).json) as unknown as Data[];
    expect(list.find((item) => item.notification_id === "9002")?.is_read).toBe("1");
    // Three unread less the one just marked gives 2. The control view of the user must agree with
    // the app's own count.
    expect(data((await server.api("getNotificationCount/1")).json)).toEqual({ count: 2 });
    expect((await server.control("users/1")).json).toMatchObject({ notification_count: 2 });
  });

  // Notification 9001 belongs to user 1. Marking it as user 3 gets the same 404 as an id that does
  // not exist.
  it.each<[string, Data, number]>([
    ["another user's notification", { user_id: "3", notification_id: "9001" }, 404],
    ["an unknown notification", { user_id: "1", notification_id: "1" }, 404],
    ["an unknown user", { user_id: "999", notification_id: "9001" }, 404],
    ["a numeric id", { user_id: "1", notification_id: 9001 }, 400],
  ])("refuses to mark %s", async (_label, body, state) => {
    expect((await server.api("update-notification", body)).json).toMatchObject({ state });
    // User 1's count is read whichever user the row names, since a wrongly accepted mark on 9001
    // would lower it from 3 to 2.
    expect(data((await server.api("getNotificationCount/1")).json)).toEqual({ count: 3 });
  });

  it("gives a test user the unread notifications asked for", async () => {
    const created = (
      await server.control("users", { email: "n@pralvik.test", password: "secret12", notification_count: 2 })
    ).json as { user_id: number; notification_count: number };
    expect(created.notification_count).toBe(2);
    expect(data((await server.api(`getNotificationCount/${created.user_id}`)).json)).toEqual({ count: 2 });
  });
});
