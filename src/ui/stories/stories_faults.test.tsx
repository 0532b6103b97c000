/*
 * Runs the story list, the viewer, its viewers panel and the story creator against one shared demo
 * backend, both undisturbed and with a fault on one endpoint. A fault is applied before the screen
 * is mounted, so that the first request to that endpoint already meets it. The tests then wait for
 * the backend to settle, or poll for the recorded request, and check the screen, the toasts and
 * what the backend received. Expected headings and names in the undisturbed runs depend on the
 * seeded demo data.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { showOverFrame } from "@/platform/navigation/navigation_test_support";
import { StoriesData } from "@/response/stories/get_stories_list_response";
import { CreateStoriesScreen } from "./create_stories_screen";
import { FullStoriesViewScreen } from "./full_stories_view_screen";
import { UserStoriesListScreen } from "./user_stories_list_screen";

/**
 * The tests share this handle: it applies faults, waits for outstanding work with settled(), and
 * gives access to the recorded requests and the toasts.
 */
const backend = withDemoBackend();

/** The demo account's own story, which three seeded users have seen. */
const OWN = new StoriesData("500", "1", "Aarav Sharma", "Weekend target", "#000000", "", 3, "", "", 0);
/**
 * Written by user 57 but opened below as user 2, so there it is someone else's story. Its id 501
 * is what the view report has to carry.
 */
const OTHER = new StoriesData("501", "57", "Karan Mehta", "Cleared it!", "#ffffff", "", 27, "", "", 0);

/**
 * queryByRole returns null when nothing matches, where getByRole would throw, so absence can be
 * asserted.
 */
const noSpinner = () => expect(screen.queryByRole("progressbar")).toBeNull();

describe("the story list against the demo backend", () => {
  it("shows the demo account's own story, then everyone's", async () => {
    showOverFrame(() => <UserStoriesListScreen userId="1" />, "UserStoriesListScreen");
    await backend.settled();
    expect(screen.getByRole("heading", { name: "Your Story (1)" })).toBeInTheDocument();
    // This number counts the rows under its header. A story already listed under the first header
    // is skipped here, so the five do not include the own story.
    expect(screen.getByRole("heading", { name: "All Story (5)" })).toBeInTheDocument();
  });

  // Crosses each fault with both list endpoints, giving two cases per fault. The path is merged
  // into the fault object so that $path in the title can be filled in.
  it.each(
    requestFaults("data[0].totalView").flatMap((fault) =>
      (["mystories", "stories"] as const).map((path) => ({ ...fault, path })),
    ),
  )("survives $name at $path", async (fault) => {
    await backend.apply(fault.path, fault);
    showOverFrame(() => <UserStoriesListScreen userId="1" />, "UserStoriesListScreen");
    await backend.settled();
    noSpinner();
    expect(screen.getByRole("heading", { name: "Stories" })).toBeInTheDocument();
    // Holds for the offline fault too, because both list loads pass offlineToast: false.
    expect(backend.services.toast.messages).toEqual([]);
    // A refused own list still leads to everyone's stories.
    if (fault.path === "mystories" && faultKind(fault) === "state-400") {
      // A reply with another state adds no own rows but still leads on to _getStories, whereas an
      // offline or failed outcome ends the load at once. The pattern leaves the count open.
      expect(screen.getByRole("heading", { name: /^All Story/ })).toBeInTheDocument();
    }
  });
});

describe("the viewer against the demo backend", () => {
  it("reports the view, which the server keeps", async () => {
    showOverFrame(
      () => <FullStoriesViewScreen fromHome={false} userId="2" stories={[OTHER]} index={0} />,
      "Viewer",
    );
    // The report is sent once the story has been painted, which a busy machine can put after a first quiet spell.
    await waitFor(async () => {
      // Until the report has been recorded this is undefined, so the comparison below fails and
      // waitFor runs the callback again.
      const [report] = await backend.requests({ path: "stories/addstoryview" });
      expect(report?.body).toEqual({ fields: { user_id: "2", story_id: "501" }, files: [] });
    });
  });

  it.each(requestFaults())("shows the story and says nothing after $name of its report", async (fault) => {
    await backend.apply("stories/addstoryview", fault);
    showOverFrame(
      () => <FullStoriesViewScreen fromHome={false} userId="2" stories={[OTHER]} index={0} />,
      "Viewer",
    );
    await backend.settled();
    // The caption comes from the stories prop, not from a request, so it shows however the report
    // ends.
    expect(screen.getByText("Cleared it!")).toBeInTheDocument();
    expect(backend.services.toast.messages).toEqual([]);
  });

  it.each(requestFaults("data[0].name"))("the viewers list survives $name", async (fault) => {
    await backend.apply("stories-view-by-story", fault);
    showOverFrame(
      () => <FullStoriesViewScreen fromHome={false} userId="1" stories={[OWN]} index={0} />,
      "Viewer",
    );
    await backend.settled();
    await act(async () => {
      // The viewers are requested only after this tap, so the 3 in the label comes from OWN and is
      // there even when the viewers request fails. The settle after it waits for that request.
      fireEvent.click(screen.getByRole("button", { name: "Viewed by 3" }));
    });
    await backend.settled();
    const dialog = screen.getByTestId("StoryViewByUsersListScreen");
    noSpinner();
    // The faults leave the panel's list at its initial empty array, so the heading counts 0
    // although the button said 3. Searching within the dialog keeps the two apart.
    expect(within(dialog).getByRole("heading", { name: "Viewed By 0" })).toBeInTheDocument();
    // The panel's request does not turn the offline toast off, unlike the list page's requests, so
    // being offline is the one fault that is told here.
    expect(backend.services.toast.messages).toEqual(
      faultKind(fault) === "offline" ? ["Check internet connection"] : [],
    );
  });

  it("lists the viewers the server recorded", async () => {
    showOverFrame(
      () => <FullStoriesViewScreen fromHome={false} userId="1" stories={[OWN]} index={0} />,
      "Viewer",
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Viewed by 3" }));
    });
    await backend.settled();
    // The heading counts the loaded rows, so this 3 is the number of viewers the server returned,
    // not the total stored in OWN.
    expect(screen.getByRole("heading", { name: "Viewed By 3" })).toBeInTheDocument();
    expect(screen.getByText("Priya Verma")).toBeInTheDocument();
  });
});

describe("the creator against the demo backend", () => {
  // Mounts the creator, submits a text without a photo and waits for the request to end. A fault
  // has to be applied before the call, since the submit happens inside it.
  async function send(): Promise<void> {
    showOverFrame(() => <CreateStoriesScreen userId="1" />, "CreateStoriesScreen");
    fireEvent.change(screen.getByPlaceholderText("Type a story"), { target: { value: "Mock test day" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    });
    await backend.settled();
  }

  it("posts a story with its photo under a name of our own", async () => {
    // Queued before Gallery is tapped, so that the picker has a file to hand over. Its six bytes
    // are the size of 6 expected in the request.
    backend.services.imagePicker.next.push({
      name: "photo.jpg",
      path: "photo.jpg",
      blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: "image/jpeg" }),
    });
    showOverFrame(() => <CreateStoriesScreen userId="1" />, "CreateStoriesScreen");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Upload Photo" }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Gallery" }));
    });
    fireEvent.change(screen.getByPlaceholderText("Type a story"), { target: { value: "With a photo" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    });
    await backend.settled();
    expect(backend.services.toast.messages).toEqual(["Story created successfully"]);
    const [sent] = await backend.requests({ path: "stories/create" });
    // The picked name photo.jpg must not be sent on. The digits in the new name are matched by a
    // pattern, so the test does not depend on their value.
    expect(sent?.body).toEqual({
      fields: { user_id: "1", story_description: "With a photo", story_title_color: "#000000" },
      files: [
        {
          field: "story_file",
          fileName: expect.stringMatching(/^story_\d+\.jpg$/),
          contentType: "application/octet-stream",
          size: 6,
        },
      ],
    });
    // A successful post closes the creator; the fault cases below expect it to stay open.
    expect(screen.queryByTestId("CreateStoriesScreen")).toBeNull();
  });

  it.each(requestFaults())("keeps the form and tells after $name", async (fault) => {
    await backend.apply("stories/create", fault);
    await send();
    expect(backend.services.toast.messages).toEqual([
      faultKind(fault) === "offline" ? "Check internet connection" : "Story not created",
    ]);
    expect(screen.getByPlaceholderText("Type a story")).toHaveValue("Mock test day");
    // If the busy state were not cleared after a failure, the spinner would stay in the button
    // beside the kept text.
    expect(screen.getByRole("button", { name: "Submit" })).toHaveAttribute("aria-busy", "false");
  });
});
