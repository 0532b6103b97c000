/*
 * Runs the post list, the post details and the create-post form against the demo backend, mostly
 * with one request made to fail in each way that `requestFaults` supplies. A fault is applied by
 * path before the action that sends the request, and the backend must settle before the page is
 * checked. What was already loaded has to survive the fault. A failed load is silent unless the
 * device is offline, whereas a failed report always gives a message.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { showOverFrame } from "@/platform/navigation/navigation_test_support";
import { PostData } from "@/response/discussion/get_post_list_response";
import { CreatePostScreen } from "./create_a_post_screen";
import { PostDetailsScreen } from "./post_details_screen";
import { PostListScreen } from "./post_list_screen";

/**
 * Created outside the tests, so all groups below use this one handle for faults, requests and
 * toasts.
 */
const backend = withDemoBackend();

/**
 * Ten posts, numbered from 214 down to 205, handed to the list ready-made.
 */
const FIRST_PAGE = Array.from({ length: 10 }, (_, i) => new PostData(String(214 - i), `Post ${214 - i}`));
const noSpinner = () => expect(screen.queryByRole("progressbar")).toBeNull();
/** How many posts the list holds (it builds only the cards near the screen). */
const cards = () => Number(screen.getByTestId("PostListScreen").dataset.posts);

/**
 * With 34 posts in total and 10 given, the list has more to ask for when its end is reached.
 */
function showList(): void {
  showOverFrame(
    () => <PostListScreen onTap={() => {}} userId="1" postList={FIRST_PAGE} totalCount={34} />,
    "MainScreen",
  );
}

/**
 * Sends the `scrollend` event directly instead of scrolling, then waits until the further page has
 * been answered.
 */
async function scrollToEnd(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId("post-list"), new Event("scrollend"));
  });
  await backend.settled();
}

/**
 * Uses the first menu in the scope, which in the list belongs to post 214. Opening the menu has
 * its own `act`, because the Report item has to be rendered before it can be found.
 */
async function report(scope: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(within(scope).getAllByRole("button", { name: "Post menu" })[0]!);
  });
  await act(async () => {
    fireEvent.click(within(scope).getByRole("menuitem", { name: "Report" }));
  });
  await backend.settled();
}

const reportToast = (kind: string) => (kind === "offline" ? "Check internet connection" : "Not reported");

describe("the post list against the demo backend", () => {
  it("pages on and reports a post, which the server then leaves out", async () => {
    showList();
    await scrollToEnd();
    // The 10 given posts and a further page of 10.
    expect(cards()).toBe(20);
    await report(screen.getByTestId("PostListScreen"));
    expect(backend.services.toast.messages).toEqual(["Reported successfully"]);
    // The reported post leaves the list without a reload by the test: 20 - 1 = 19.
    expect(cards()).toBe(19);
    // The path ends in the reporting user, 1, and the post, 214.
    expect(await backend.requests({ path: "report-content/1/214" })).toHaveLength(1);
  });

  it.each(requestFaults("data[0].forum_id"))(
    "a further page survives $name and is asked for again",
    async (fault) => {
      await backend.apply("forum-new/1/10/10", fault);
      showList();
      await scrollToEnd();
      noSpinner();
      expect(cards()).toBe(10);
      expect(backend.services.toast.messages).toEqual(
        faultKind(fault) === "offline" ? ["Check internet connection"] : [],
      );
      // Being offline lasts until it is switched back here, while the test relies on the other
      // faults being spent on the first request. The second scroll can then bring the list to 20.
      backend.services.connectivity.connected = true;
      await scrollToEnd();
      expect(cards()).toBe(20);
    },
  );

  it.each(requestFaults())("a report survives $name and keeps the post", async (fault) => {
    await backend.apply("report-content/1/214", fault);
    showList();
    await report(screen.getByTestId("PostListScreen"));
    // The post goes only when the server has taken the report, so all 10 remain.
    expect(cards()).toBe(10);
    expect(backend.services.toast.messages).toEqual([reportToast(faultKind(fault))]);
  });
});

describe("the post details against the demo backend", () => {
  // The callback does nothing by default; the report test passes a spy to see whether the page
  // asks to be left.
  const showDetails = (onTapBack = () => {}) =>
    showOverFrame(() => <PostDetailsScreen onTapBack={onTapBack} userId="1" forumId="212" />, "MainScreen");

  it("show the post the server holds", async () => {
    showDetails();
    await backend.settled();
    expect(
      screen.getByRole("heading", { name: "Trick for successive percentage change questions" }),
    ).toBeInTheDocument();
  });

  it.each(requestFaults("data.title"))("show No data found after $name", async (fault) => {
    await backend.apply("forum-mob/212", fault);
    showDetails();
    await backend.settled();
    noSpinner();
    expect(screen.getByText("No data found")).toBeInTheDocument();
    // Just the offline case gives a message; for the other faults the text on the page is the
    // whole answer.
    expect(backend.services.toast.messages).toEqual(
      faultKind(fault) === "offline" ? ["Check internet connection"] : [],
    );
  });

  it.each(requestFaults())("a report survives $name and stays", async (fault) => {
    const back = vi.fn();
    showDetails(back);
    await backend.settled();
    // Applied after the post has loaded, so that it meets the report. An offline fault set earlier
    // would stop the post itself and leave "No data found" on the page.
    await backend.apply("report-content/1/212", fault);
    await report(screen.getByTestId("PostDetailsScreen"));
    expect(backend.services.toast.messages).toEqual([reportToast(faultKind(fault))]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe("the create-post form against the demo backend", () => {
  // Runs the faults once for each of the two lists, with the path of the failing request added to
  // the fault.
  it.each([
    ...requestFaults("data[0].main_cat_id").map((fault) => ({ ...fault, path: "discuss/get-categories" })),
    ...requestFaults("data[0].section_name").map((fault) => ({ ...fault, path: "discuss/get-subjects" })),
  ])("stays usable after $name at $path", async (fault) => {
    await backend.apply(fault.path, fault);
    showOverFrame(() => <CreatePostScreen />, "CreatePostScreen");
    await backend.settled();
    const form = screen.getByTestId("CreatePostScreen");
    // The size of the list whose request is not the target.
    const other = fault.path === "discuss/get-categories" ? form.dataset.subjects : form.dataset.categories;
    // Being offline stops both requests, so there are two messages and the other list is not
    // expected to fill. Any other fault hits one path, and the other list must still load.
    if (faultKind(fault) === "offline") {
      expect(backend.services.toast.messages).toEqual([
        "Check internet connection",
        "Check internet connection",
      ]);
    } else {
      expect(backend.services.toast.messages).toEqual([]);
      expect(Number(other)).toBeGreaterThan(0);
    }
    expect(fault.path === "discuss/get-categories" ? form.dataset.categories : form.dataset.subjects).toBe(
      "0",
    );
    expect(within(form).getByRole("button", { name: "SUBMIT" })).toBeEnabled();
  });
});
