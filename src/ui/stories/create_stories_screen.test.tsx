/*
 * Drives the story creator through its visible controls, over a main frame, with memory services
 * and a fake server. Each test gets new services and a server that accepts the story, and replaces
 * that answer when it needs a refusal, a failure or a reply it can hold back. The helpers look
 * elements up afresh on each call and let pending work finish after a tap, so the tests read as a
 * user's steps. Results are checked in the forms the server received, the toasts and the names on
 * the route stack.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { FakeClock } from "@/platform/clock/clock.fake";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { showOverFrame } from "@/platform/navigation/navigation_test_support";
import type { NavigatorStore } from "@/platform/navigation/navigator_store";
import { FakeHomeServer, held, settle } from "@/ui/home/home_screen/home_test_support";
import { MyDevice } from "@/utils/my_device";
import { CreateStoriesScreen } from "./create_stories_screen";
import { _getTextBGColor } from "./preview_story_screen";

let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

/**
 * The clock is fixed at this value, which makes the uploaded file's name predictable.
 */
const NOW = Date.UTC(2026, 0, 14, 8, 0, 0);
/**
 * The screen decides by `state`, not by the texts; the success toast is its own constant, which
 * happens to read the same as data.msg.
 */
const CREATED = { state: 200, msg: "Story created", data: { msg: "Story created successfully" } };
/**
 * Ten bytes long, which is the 10 in the expected file part. The upload is expected to be named
 * .png because of this content, although the picked file is called .jpg.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

beforeEach(() => {
  services = installMemoryPlatform({ clock: new FakeClock(NOW) });
  // A later `on` for the same path takes over from this answer, which is how the resend test goes
  // from failure to success.
  server = new FakeHomeServer().on("stories/create", CREATED);
  // jsdom has no object addresses for picked pictures.
  global.URL.createObjectURL = vi.fn(() => "blob:picture");
  global.URL.revokeObjectURL = vi.fn();
});

afterEach(() => vi.unstubAllGlobals());

async function showCreator(): Promise<void> {
  // The frame is the route below, so "MainScreen" alone on the stack means that the creator has
  // closed.
  navigator = showOverFrame(() => <CreateStoriesScreen userId="57" />, "CreateStoriesScreen");
  await settle();
}

const creator = () => screen.getByTestId("CreateStoriesScreen");
const routeNames = () => navigator.getSnapshot().routes.map((r) => r.name);

/**
 * The async act covers the click and the updates right after it; settle then waits for the longer
 * chains, such as pick, request and reply.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

/**
 * Limited to the creator because the preview has a Submit button of its own.
 */
const button = (name: string) => within(creator()).getByRole("button", { name });

function type(text: string): void {
  fireEvent.change(within(creator()).getByPlaceholderText("Type a story"), { target: { value: text } });
}

async function pickFromGallery(): Promise<void> {
  // The button's label depends on whether a picture is chosen, so the pattern accepts both. The
  // sheet is a separate layer, hence the search of the whole screen for "Gallery".
  await tap(within(creator()).getByRole("button", { name: /Upload Photo|Change photo/ }));
  await tap(screen.getByRole("button", { name: "Gallery" }));
}

/** The forms sent to "stories/create": each field's value, and a file part's name, type and size. */
async function sentForms(): Promise<Array<Array<[string, string]>>> {
  // Form entries keep the order in which they were appended, so comparing these arrays checks the
  // order of the fields as well as their values.
  return Promise.all(
    server.forms
      .filter((f) => f.path === "stories/create")
      .map(async ({ form }) =>
        Promise.all(
          [...form.entries()].map(async ([name, value]): Promise<[string, string]> => {
            if (typeof value === "string") return [name, value];
            const file = value as File;
            return [name, `${file.name} ${file.type} ${(await file.arrayBuffer()).byteLength}`];
          }),
        ),
      ),
  );
}

describe("the story's request", () => {
  it("holds the text fields alone for a text, black when no colour was touched", async () => {
    await showCreator();
    // The trailing space is deliberate input: the text must arrive untrimmed.
    type("Mock day ");
    await tap(button("Submit"));
    expect(await sentForms()).toEqual([
      [
        ["user_id", "57"],
        ["story_description", "Mock day "],
        ["story_title_color", "#000000"],
      ],
    ]);
    expect(services.logger.lines).toContain("_getStoryColor() : #000000");
  });

  it("sends a picture under a name of our own with its real extension, as plain bytes", async () => {
    services.imagePicker.next.push({
      name: "../IMG_0001.jpg",
      path: "/sdcard/DCIM/../IMG_0001.jpg",
      blob: new Blob([PNG], { type: "image/jpeg" }),
    });
    await showCreator();
    await pickFromGallery();
    // The two zeros are the size arguments the creator hands to the picker.
    expect(services.imagePicker.calls).toEqual([{ source: "gallery", maxWidth: 0, maxHeight: 0 }]);
    await tap(within(creator()).getByRole("button", { name: "darkorange" }));
    await tap(button("Submit"));
    // A picture alone is enough for a story, and the empty description is still sent as a field.
    // Neither "../" nor "IMG_0001" from the picked name appears in the file name.
    expect(await sentForms()).toEqual([
      [
        ["user_id", "57"],
        ["story_description", ""],
        ["story_title_color", "#ff914d"],
        ["story_file", `story_${NOW}.png application/octet-stream 10`],
      ],
    ]);
  });

  it.each([
    ["white", "#ffffff"],
    ["blue", "#38b6ff"],
    ["deepblue", "#004aad"],
  ])("sends %s as %s, with the check mark on it alone", async (name, text) => {
    await showCreator();
    // Some text is needed, since a colour alone still counts as an empty story.
    type("x");
    await tap(within(creator()).getByRole("button", { name }));
    const pressed = within(creator())
      .getAllByRole("button", { pressed: true })
      .map((b) => b.getAttribute("aria-label"));
    // Comparing the whole list proves that choosing a colour also releases the first one.
    expect(pressed).toEqual([name]);
    await tap(button("Submit"));
    expect((await sentForms())[0]?.[2]).toEqual(["story_title_color", text]);
  });
});

describe("the creator", () => {
  it("asks for a picture or a text before a preview or a story", async () => {
    await showCreator();
    await tap(button("Preview"));
    await tap(button("Submit"));
    // One toast for each button: both run the same emptiness check.
    expect(services.toast.messages).toEqual([
      "Please select story image or story title",
      "Please select story image or story title",
    ]);
    expect(screen.queryByTestId("PreviewStoryScreen")).toBeNull();
    expect(server.paths).toEqual([]);
  });

  it("drops the picture when the picker is opened again and cancelled", async () => {
    // Only one picture is queued, so the second pick returns none, just as a cancelled picker
    // does.
    services.imagePicker.queuePicture("a.jpg");
    await showCreator();
    await pickFromGallery();
    expect(button("Change photo")).toBeInTheDocument();
    await pickFromGallery();
    expect(button("Upload Photo")).toBeInTheDocument();
  });

  it("takes the camera, and Cancel or a tap outside the sheet chooses nothing", async () => {
    services.imagePicker.queuePicture("c.jpg");
    await showCreator();
    await tap(button("Upload Photo"));
    expect(screen.getByRole("heading", { name: "Choose Options" })).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "Cancel" }));
    await tap(button("Upload Photo"));
    await tap(document.querySelector<HTMLElement>("[data-nav-barrier]")!);
    // Leaving the sheet by either way must not reach the picker at all.
    expect(services.imagePicker.calls).toEqual([]);
    await tap(button("Upload Photo"));
    await tap(screen.getByRole("button", { name: "Camera" }));
    expect(services.imagePicker.calls).toEqual([{ source: "camera", maxWidth: 0, maxHeight: 0 }]);
  });

  it("sends one story however often Submit is tapped while it is being sent", async () => {
    // The answer stays pending until release is called, which keeps the request open during the
    // extra taps.
    const reply = held();
    server.on("stories/create", reply.answer);
    await showCreator();
    type("Once");
    await tap(button("Submit"));
    expect(button("Submit")).toHaveAttribute("aria-busy", "true");
    await tap(button("Submit"));
    await tap(button("Submit"));
    reply.release(CREATED);
    await settle();
    expect(server.asked("stories/create")).toHaveLength(1);
    expect(services.toast.messages).toEqual(["Story created successfully"]);
    expect(routeNames()).toEqual(["MainScreen"]);
  });

  it.each([
    ["a refusal", { state: 400, msg: "A story needs a picture or a text" }],
    ["an empty reply", {}],
    ["a lost connection", new TypeError("fetch failed")],
  ])("keeps the form after %s and can send it again", async (_, answer) => {
    // The three answers reach the screen by different ways, a reply with another state, an empty
    // outcome and a failed one, but must look the same to the user.
    server.on("stories/create", answer);
    await showCreator();
    type("Again");
    await tap(button("Submit"));
    expect(services.toast.messages).toEqual(["Story not created"]);
    expect(within(creator()).getByPlaceholderText("Type a story")).toHaveValue("Again");
    // Both the busy mark and the guard against double sending have to be cleared, or the second
    // Submit below would do nothing.
    expect(button("Submit")).toHaveAttribute("aria-busy", "false");
    server.on("stories/create", CREATED);
    await tap(button("Submit"));
    expect(routeNames()).toEqual(["MainScreen"]);
  });

  it("offline says so and sends nothing", async () => {
    services.connectivity.connected = false;
    await showCreator();
    type("x");
    await tap(button("Submit"));
    // Exactly one toast: the creator must not add "Story not created" to the offline message.
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(server.paths).toEqual([]);
  });

  it("shows nothing for a reply that comes after the user left", async () => {
    const reply = held();
    server.on("stories/create", reply.answer);
    await showCreator();
    type("x");
    await tap(button("Submit"));
    // Closes the creator while its request is still open, so the reply finds the route gone.
    act(() => navigator.handleBack());
    reply.release(CREATED);
    await settle();
    expect(services.toast.messages).toEqual([]);
    expect(routeNames()).toEqual(["MainScreen"]);
  });
});

describe("the preview", () => {
  it("shows the text in its colour; its Submit closes it and sends the story", async () => {
    await showCreator();
    type("Preview me");
    await tap(within(creator()).getByRole("button", { name: "red" }));
    await tap(button("Preview"));
    const preview = screen.getByTestId("PreviewStoryScreen");
    const caption = within(preview).getByTestId("story-caption");
    expect(caption).toHaveTextContent("Preview me");
    expect(caption).toHaveStyle({ color: "#ff1616" });
    expect(within(preview).queryByRole("img")).toBeNull();
    await tap(within(preview).getByRole("button", { name: "Submit" }));
    expect(screen.queryByTestId("PreviewStoryScreen")).toBeNull();
    // Index 1 is the description, the second field after user_id.
    expect((await sentForms())[0]?.[1]).toEqual(["story_description", "Preview me"]);
    expect(routeNames()).toEqual(["MainScreen"]);
  });

  it("Back and the back key close it without sending", async () => {
    services.imagePicker.queuePicture("a.jpg");
    await showCreator();
    await pickFromGallery();
    await tap(button("Preview"));
    expect(within(screen.getByTestId("PreviewStoryScreen")).getByRole("img")).toBeInTheDocument();
    // With a picture and no text, the preview leaves the caption out instead of drawing an empty
    // one.
    expect(screen.queryByTestId("story-caption")).toBeNull();
    await tap(within(screen.getByTestId("PreviewStoryScreen")).getByRole("button", { name: "Back" }));
    await tap(button("Preview"));
    act(() => navigator.handleBack());
    expect(screen.queryByTestId("PreviewStoryScreen")).toBeNull();
    // The back key must close the preview alone; the creator stays with its form.
    expect(routeNames()).toEqual(["MainScreen", "CreateStoriesScreen"]);
    expect(server.paths).toEqual([]);
  });

  // The id alone does not decide the background: 18 gives #FFFFFF in dark mode but #EBF7FC in
  // light mode.
  it.each<[boolean, number, string]>([
    [true, 18, "#FFFFFF"],
    [true, 1, "#FFFFFF"],
    [true, 7, "#000000"],
    [false, 22, "rgba(26, 26, 26, 0.9)"],
    [false, 6, "rgba(26, 26, 26, 0.9)"],
    [false, 7, "#EBF7FC"],
    [false, 18, "#EBF7FC"],
  ])("in dark mode %s colour %i sits on %s", (dark, id, background) => {
    MyDevice.isDarkMode = dark;
    expect(_getTextBGColor(id, dark)).toBe(background);
  });
});
