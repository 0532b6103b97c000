/*
 * Opens the details of post 212 on a new navigator for each test, with a fake server answering for
 * the post and for reports. The page asks for its post as it opens, so a test sets a different
 * answer or cuts the connection before `showDetails`. `report` comes after that, since the menu it
 * clicks is on the loaded page. The tests then look at the text shown, the toasts, and whether
 * `onTapBack` was called, which is how the page asks to return to the list.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { FakeHomeServer, held, settle } from "@/ui/home/home_screen/home_test_support";
import { PostDetailsScreen } from "./post_details_screen";

let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;
let onTapBack: ReturnType<typeof vi.fn<() => void>>;

/**
 * Title, description and name all carry markup, because the page treats them differently: the
 * first two lose their tags, the name keeps them as plain characters. `totLikes` is a number here;
 * the wrong-type case below sends it as the string "25".
 */
const POST = {
  forum_id: "212",
  user_id: "71",
  title: "Trick for <i>successive percentage</i>",
  name: "<b>Neha</b>",
  totLikes: 25,
  totComment: 9,
  description: "<p>Net change: <b>a + b + ab/100</b></p>",
  short_description: "",
  date: "12 Jun 2025",
};

beforeEach(() => {
  // Made before the platform, which receives it, so that the platform's services and the host
  // rendered in `showDetails` share one navigator.
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer().on("forum-mob/212", { state: 200, msg: "Post details", data: POST });
  onTapBack = vi.fn<() => void>();
});

afterEach(() => vi.unstubAllGlobals());

async function showDetails(): Promise<void> {
  // The host draws what the navigator holds, so it is rendered first and the page is then pushed
  // inside `act`.
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(() => <PostDetailsScreen onTapBack={onTapBack} userId="57" forumId="212" />, {
        name: "MainScreen",
        transition: "none",
      }),
  );
  await settle();
}

const details = () => screen.getByTestId("PostDetailsScreen");

/**
 * Needs a loaded post and exactly one menu on the page, as `getByRole` fails on none or several.
 */
async function report(): Promise<void> {
  await act(async () => {
    fireEvent.click(within(details()).getByRole("button", { name: "Post menu" }));
  });
  await act(async () => {
    fireEvent.click(within(details()).getByRole("menuitem", { name: "Report" }));
  });
  await settle();
}

describe("the post's details", () => {
  it("show the title and description without markup and the author's name as sent, as text", async () => {
    await showDetails();
    // Opening the page asks for the post once, by the `forumId` it was given.
    expect(server.asked("forum-mob/")).toEqual(["forum-mob/212"]);
    expect(
      within(details()).getByRole("heading", { name: "Trick for successive percentage" }),
    ).toBeInTheDocument();
    expect(within(details()).getByText("Net change: a + b + ab/100")).toBeInTheDocument();
    // The tags are expected as visible characters. A name inserted as HTML would read "By : Neha"
    // and create a `b` element, which the last check of this test rules out as well.
    expect(within(details()).getByText("By : <b>Neha</b>")).toBeInTheDocument();
    expect(within(details()).getByText("12 Jun 2025")).toBeInTheDocument();
    expect(details().querySelector("b, i")).toBeNull();
  });

  it.each<[string, unknown]>([
    ["no data", { state: 200, msg: "Post details" }],
    ["a refusal", { state: 404, msg: "Post not found" }],
    ["an empty reply", {}],
    ["a lost connection", new TypeError("fetch failed")],
    ["a wrong type", { state: 200, data: { ...POST, totLikes: "25" } }],
  ])("show No data found for %s", async (_, answer) => {
    server.on("forum-mob/212", answer);
    await showDetails();
    expect(within(details()).getByText("No data found")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // These failures are told by the text on the page alone; only the missing connection adds a
    // toast.
    expect(services.toast.messages).toEqual([]);
  });

  it("name an author without a name Guest", async () => {
    // The name is present but empty, which the page has to treat as no name.
    server.on("forum-mob/212", { state: 200, data: { ...POST, name: "" } });
    await showDetails();
    expect(within(details()).getByText("By : Guest")).toBeInTheDocument();
  });

  it("offline say so and show No data found", async () => {
    services.connectivity.connected = false;
    await showDetails();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(within(details()).getByText("No data found")).toBeInTheDocument();
  });

  it("lead back to the list after a report the server took", async () => {
    // The path holds the reader's id, 57, from the `userId` prop, and not the author's id, 71,
    // from the post.
    server.on("report-content/57/212", { state: 200, msg: "Reported", data: { msg: "ok" } });
    await showDetails();
    await report();
    expect(services.toast.messages).toEqual(["Reported successfully"]);
    // Exactly once, as a second call would ask to leave the page twice.
    expect(onTapBack).toHaveBeenCalledTimes(1);
  });

  it("stay after a report the server refused", async () => {
    server.on("report-content/57/212", { state: 400, msg: "Request failed" });
    await showDetails();
    await report();
    expect(services.toast.messages).toEqual(["Not reported"]);
    // Without an accepted report the reader stays on the post.
    expect(onTapBack).not.toHaveBeenCalled();
  });

  it("do nothing for a reply that comes after the page was left", async () => {
    const reply = held();
    // The answer stays open until `release`, so `showDetails` returns while the post is still
    // awaited.
    server.on("forum-mob/212", reply.answer);
    await showDetails();
    // Replaces the details page before the reply is released; in the other order the reply would
    // reach a page that is still shown.
    act(() => void navigator.replace(() => <p>list</p>, { name: "MainScreen", transition: "none" }));
    reply.release({ state: 200, data: POST });
    await settle();
    // The late reply is dropped without a message over the page that took its place.
    expect(services.toast.messages).toEqual([]);
  });
});
