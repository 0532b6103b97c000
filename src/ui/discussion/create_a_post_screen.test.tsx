/*
 * Opens the create-post form over a frame, on an in-memory platform and a fake server, and reads
 * the sizes of its two lists from the form's data attributes. The form asks for both lists as it
 * opens, so a test that wants another answer or no connection must arrange it before calling
 * `showForm`. Requests and toasts are then compared as whole lists or counts, which also shows
 * that nothing extra was sent or said.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { showOverFrame } from "@/platform/navigation/navigation_test_support";
import type { NavigatorStore } from "@/platform/navigation/navigator_store";
import { FakeHomeServer, settle } from "@/ui/home/home_screen/home_test_support";
import { CreatePostScreen } from "./create_a_post_screen";

let services: MemoryPlatform;
/**
 * Set by `showForm`, not by `beforeEach`, so a test can use it only after showing the form.
 */
let navigator: NavigatorStore;
let server: FakeHomeServer;

const CATEGORIES = {
  state: 200,
  count: "2",
  data: [
    { main_cat_id: "1", main_cat_title: "SSC", main_cat_slug: "ssc", sub_category: [] },
    { main_cat_id: "2", main_cat_title: "Banking", main_cat_slug: "banking", sub_category: [] },
  ],
};
const SUBJECTS = { state: 200, count: "1", data: [{ id: "1", section_name: "Reasoning" }] };

beforeEach(() => {
  services = installMemoryPlatform();
  server = new FakeHomeServer().on("discuss/get-categories", CATEGORIES).on("discuss/get-subjects", SUBJECTS);
});

// Restores globals replaced through `vi.stubGlobal`, so that no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals());

async function showForm(): Promise<void> {
  navigator = showOverFrame(() => <CreatePostScreen />, "CreatePostScreen");
  // Lets both list replies arrive, so that the data attributes hold their final sizes when a test
  // reads them.
  await settle();
}

const form = () => screen.getByTestId("CreatePostScreen");

describe("the create-post form", () => {
  it("keeps the categories behind an empty first one, and the subjects; SUBMIT sends nothing", async () => {
    await showForm();
    expect(server.paths.sort()).toEqual(["discuss/get-categories", "discuss/get-subjects"]);
    // The server sends two categories and the form puts an empty one in front, which makes 3; the
    // subjects get no such entry.
    expect(form().dataset).toMatchObject({ categories: "3", subjects: "1" });
    fireEvent.change(within(form()).getByPlaceholderText("Enter title"), { target: { value: "A title" } });
    fireEvent.change(within(form()).getByPlaceholderText("Enter description"), { target: { value: "Text" } });
    await act(async () => {
      fireEvent.click(within(form()).getByRole("button", { name: "SUBMIT" }));
    });
    await settle();
    // These are still the two list requests; a post sent by SUBMIT would be a third.
    expect(server.paths).toHaveLength(2);
    // The frame and the form make a depth of 2, so SUBMIT has not closed the form either.
    expect(navigator.depth()).toBe(2);
    expect(within(form()).getByPlaceholderText("Enter title")).toHaveValue("A title");
    expect(services.toast.messages).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["an empty list", { state: 200, count: "0", data: [] }],
    ["a refusal", { state: 400, msg: "Request failed" }],
    ["an empty reply", {}],
    ["a wrong type", { state: 200, data: [{ main_cat_id: 1 }] }],
    ["a lost connection", new TypeError("fetch failed")],
  ])("keeps no categories after %s, and says nothing", async (_, answer) => {
    // Takes the place of the categories' answer from `beforeEach`; the subjects' answer stays
    // good.
    server.on("discuss/get-categories", answer);
    await showForm();
    // The empty first category comes only together with loaded ones, so a failed load leaves 0 and
    // not 1. The subjects still arrive, as neither load depends on the other.
    expect(form().dataset).toMatchObject({ categories: "0", subjects: "1" });
    expect(services.toast.messages).toEqual([]);
    expect(within(form()).getByRole("button", { name: "SUBMIT" })).toBeEnabled();
  });

  it("offline says so once for each list", async () => {
    services.connectivity.connected = false;
    await showForm();
    // Each load meets the missing connection by itself, hence two equal messages.
    expect(services.toast.messages).toEqual(["Check internet connection", "Check internet connection"]);
    expect(server.paths).toEqual([]);
  });

  it("starts empty again when it is opened again", async () => {
    await showForm();
    fireEvent.change(within(form()).getByPlaceholderText("Enter title"), { target: { value: "Lost" } });
    await act(async () => {
      fireEvent.click(within(form()).getByRole("button", { name: "Back" }));
    });
    act(
      () => void navigator.push(() => <CreatePostScreen />, { name: "CreatePostScreen", transition: "none" }),
    );
    await settle();
    expect(within(form()).getByPlaceholderText("Enter title")).toHaveValue("");
    // The newly opened form loads its lists again: two requests for each opening make 4.
    expect(server.paths).toHaveLength(4);
  });
});
