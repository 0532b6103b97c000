// @vitest-environment node
import { startTestServer, type TestServer } from "../test_support";

/**
 * One server serves the whole file, so stories and views would carry over from test to test
 * without the reset below.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// The expectations hold only from the starting state: the new story gets id 506, story 501 has 27
// views and user 2 has no story.
beforeEach(() => server.demo.control.reset());

/**
 * `data` is optional because refusals carry only `state` and `msg`.
 */
type Json = { state: number; msg: string; data?: unknown };
type Story = Record<string, unknown>;

/**
 * The one case that uses these bytes is refused for its field name, before the route looks at the
 * content.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3,
]) as Uint8Array<ArrayBuffer>;
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]) as Uint8Array<ArrayBuffer>;

/**
 * Sends the fields and an optional file as multipart. No content-type header is set by hand,
 * because `fetch` must write it with the form's boundary. The file goes out as
 * `application/octet-stream`, so its picture type can come only from its bytes. The HTTP status is
 * not looked at; callers compare the `state` in the body.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  file?: { field?: string; bytes: Uint8Array<ArrayBuffer>; name: string },
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file)
    form.append(
      file.field ?? "story_file",
      new Blob([file.bytes], { type: "application/octet-stream" }),
      file.name,
    );
  const response = await fetch(`${server.url}/admin/api/${path}`, { method: "POST", body: form });
  return (await response.json()) as Json;
}

/**
 * Use this only where a list is expected: a refusal has no `data`, so the result would be
 * undefined despite the type.
 */
async function list(path: string): Promise<Story[]> {
  return ((await server.api(path)).json as { data: Story[] }).data;
}

const STORY = { user_id: "2", story_description: "Revision day", story_title_color: "#38b6ff" };

describe("posting a story", () => {
  it("keeps a picture under a name of the server's own with its real type, newest first", async () => {
    // The client's name is wrong twice over: it climbs directories and ends in `.png` although the
    // bytes are a JPEG. The stored path must show neither.
    const reply = await post("stories/create", STORY, { bytes: JPEG, name: "../../etc/passwd.png" });
    expect(reply).toEqual({ state: 200, msg: "Story created", data: { msg: "Story created successfully" } });
    // Only the first entry is taken, since a new story goes to the front of the list.
    const [mine] = await list("mystories?page=0&user_id=2");
    expect(mine).toMatchObject({
      story_id: "506",
      user_id: "2",
      name: "Priya Verma",
      story_desc: "Revision day",
    });
    expect(mine?.story_color).toBe("#38b6ff");
    // The 12 hex digits are six random bytes, and `.jpg` follows from the content.
    expect(mine?.image).toMatch(/^assets\/uploads\/stories\/story-506-[0-9a-f]{12}\.jpg$/);
    // `image` is a path relative to `/admin/`, not a whole URL.
    const picture = await fetch(`${server.url}/admin/${String(mine?.image)}`);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);
    // Other users see it first among the stories they have not seen.
    expect((await list("stories?page=0&user_id=1&user_view=0"))[0]?.story_id).toBe("506");
  });

  it("takes a text-only story without a picture", async () => {
    expect((await post("stories/create", STORY)).state).toBe(200);
    expect((await list("mystories?page=0&user_id=2"))[0]).toMatchObject({
      image: "",
      story_desc: "Revision day",
    });
  });

  // The tuple type is spelled out so that rows with no file, with a file and with a file under its
  // own `field` all fit one table.
  it.each<
    [
      string,
      Record<string, string>,
      { field?: string; bytes: Uint8Array<ArrayBuffer>; name: string } | undefined,
      Json,
    ]
  >([
    [
      "neither picture nor text",
      { ...STORY, story_description: "" },
      undefined,
      { state: 400, msg: "A story needs a picture or a text" },
    ],
    ["an unknown user", { ...STORY, user_id: "999" }, undefined, { state: 404, msg: "User not found" }],
    [
      "a missing colour",
      { user_id: "2", story_description: "x" },
      undefined,
      { state: 400, msg: "Missing field: story_title_color" },
    ],
    [
      "a colour that is not hexadecimal",
      { ...STORY, story_title_color: "blue" },
      undefined,
      { state: 400, msg: "story_title_color must be # and 6 hex digits" },
    ],
    [
      "a file that is not a picture",
      STORY,
      { bytes: new TextEncoder().encode("<script>"), name: "a.png" },
      { state: 400, msg: "story_file must be a JPEG, PNG, GIF or WebP picture" },
    ],
    [
      "a file under another name",
      STORY,
      { field: "image", bytes: PNG, name: "a.png" },
      { state: 400, msg: "Unexpected file: image" },
    ],
  ])("refuses %s", async (_, fields, file, expected) => {
    // Each row breaks one rule, so its message shows which check refused it.
    expect(await post("stories/create", fields, file)).toEqual(expected);
    // A refusal must leave nothing behind: the list of user 2 is still empty, as it was after the
    // reset.
    expect(await list("mystories?page=0&user_id=2")).toEqual([]);
  });

  it("refuses a JSON body", async () => {
    expect((await server.api("stories/create", STORY)).json).toEqual({
      state: 400,
      msg: "Request body must be multipart/form-data",
    });
  });
});

describe("views and viewers", () => {
  it("counts a view once per user, lists the viewers newest first, and marks the story seen", async () => {
    // The story is found by id, not by position, because the lists for `user_view` 0 and 1 hold
    // different stories.
    const before = (await list("stories?page=0&user_id=2&user_view=0")).find((s) => s.story_id === "501");
    expect(before).toMatchObject({ totalView: 27, user_view: 0 });
    // The second round finds the viewer already recorded, so the total goes from 27 to 28 and not
    // to 29, though both requests are answered with 200.
    for (let i = 0; i < 2; i++) {
      expect(await post("stories/addstoryview", { user_id: "2", story_id: "501" })).toMatchObject({
        state: 200,
      });
    }
    const seen = (await list("stories?page=0&user_id=2&user_view=1")).find((s) => s.story_id === "501");
    expect(seen).toMatchObject({ totalView: 28, user_view: 1 });
    // Only user 2 is listed although the total is 28: the other 27 views name no viewer here.
    const viewers = await list("stories-view-by-story?page=0&story_id=501");
    expect(viewers).toEqual([
      {
        story_id: "501",
        user_id: "2",
        name: "Priya Verma",
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        user_image: "",
      },
    ]);
  });

  it("does not count an author's own view", async () => {
    // The request succeeds but records nothing, so the total stays at 3 and `user_view` at 0.
    await post("stories/addstoryview", { user_id: "1", story_id: "500" });
    const own = (await list("mystories?page=0&user_id=1"))[0];
    expect(own).toMatchObject({ story_id: "500", totalView: 3, user_view: 0 });
    // The length matters as much as the order: a recorded view by the author would make a fourth
    // entry.
    expect((await list("stories-view-by-story?page=0&story_id=500")).map((v) => v.name)).toEqual([
      expect.stringMatching(/^Ananya/),
      "Priya Verma",
      expect.stringMatching(/^Rohit/),
    ]);
  });

  // Requests are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `server`.
  it.each<[string, () => Promise<Json>, Json]>([
    [
      "a view of an unknown story",
      () => post("stories/addstoryview", { user_id: "1", story_id: "9" }),
      { state: 404, msg: "Story not found" },
    ],
    [
      "a view by an unknown user",
      () => post("stories/addstoryview", { user_id: "999", story_id: "501" }),
      { state: 404, msg: "User not found" },
    ],
    [
      "the viewers of an unknown story",
      async () => (await server.api("stories-view-by-story?page=0&story_id=9")).json as Json,
      { state: 404, msg: "Story not found" },
    ],
    [
      "own stories of an unknown user",
      async () => (await server.api("mystories?page=0&user_id=999")).json as Json,
      { state: 404, msg: "User not found" },
    ],
  ])("refuses %s", async (_, send, expected) => {
    expect(await send()).toEqual(expected);
  });
});
