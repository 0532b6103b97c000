/*
 * Drives the wallet's two list pages and the question viewer through the navigator, with a fake
 * server and an in-memory platform. A list test prepares the answer or the connection first, then
 * pushes the page, lets pending work settle and reads the document, the recorded request paths or
 * the toasts. Navigator, platform and server are rebuilt before each test and shared through
 * module variables. Viewer tests skip the list and push the viewer with a question parsed from a
 * reply.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import {
  getUserSavedQuestionsListFromJson,
  type SavedQuestionData,
} from "@/response/question_wallet/get_user_saved_questions_list_response";
import { type Answer, FakeHomeServer, htmlError, settle } from "@/ui/home/home_screen/home_test_support";
import { MyDevice } from "@/utils/my_device";
import { ReportedQuestionScreen } from "./reported_question_screen";
import { SavedQuestionScreen } from "./saved_question_screen";
import { ShowQuestionDetailsScreen } from "./show_question_details_screen";

/** Pushed pages load their code first: on a busy machine that takes a while. */
const PAGE_LOAD = { timeout: 10_000 };
let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

/**
 * Builds one item as the reply carries it; the given fields win because they are spread last. The
 * qid is part of the default texts, so a test can tell which question is on screen.
 */
function question(qid: string, fields: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {
    qid,
    comprehensive_en: "",
    comprehensive_hi: "",
    question_en: `<p>Question ${qid}</p>`,
    question_hi: `<p>प्रश्न ${qid}</p>`,
    solution_en: `<p>Solution ${qid}</p>`,
    solution_hi: `<p>हल ${qid}</p>`,
  };
  // Option 5 is empty by default in both languages, so an unchanged question shows four options.
  for (let n = 1; n <= 5; n++) {
    out[`option_en_${n}`] = n === 5 ? "" : `Option ${n}`;
    out[`option_hi_${n}`] = n === 5 ? "" : `विकल्प ${n}`;
  }
  return { ...out, ...fields };
}

const ok = (data: unknown) => ({ state: 200, msg: "Saved questions", data });

function show(build: () => ReactNode, name = "MainScreen"): void {
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(build, { name, transition: "none" }));
}

const cards = () => within(screen.getByRole("list", { name: "Questions" })).getAllByRole("listitem");
/**
 * Takes the last route element in document order as the page on top, so that viewer queries cannot
 * match a page beneath it.
 */
const topRoute = () => {
  const routes = document.querySelectorAll<HTMLElement>("[data-route]");
  return routes[routes.length - 1] as HTMLElement;
};
const routeNames = () => navigator.getSnapshot().routes.map((route) => route.name);

beforeEach(() => {
  navigator = createNavigator();
  // The platform must hold the same navigator that NavigatorHost draws, because the list's Show
  // pushes the viewer through the platform.
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer();
  // MyDevice is shared by all tests here; without this reset the dark mode set by one would reach
  // those after it.
  MyDevice.isDarkMode = false;
  MyDevice.deviceWidth = 390;
});

afterEach(() => vi.unstubAllGlobals());

describe("the wallet lists", () => {
  it.each([
    ["SavedQuestionScreen", () => <SavedQuestionScreen userId="7" />, "saved-question/7"],
    ["ReportedQuestionScreen", () => <ReportedQuestionScreen userId="7" />, "report-question/7"],
  ])(
    "%s numbers its cards in reply order, each with the English question's plain text",
    async (name, build, path) => {
      server.on(path, ok([question("11"), question("12"), question("13", { question_en: "" })]));
      show(build);
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      await settle();
      expect(server.paths).toEqual([path]);
      expect(screen.getByTestId(name)).toBeInTheDocument();
      // Text content joins number, preview and button label without spaces; an empty question
      // leaves just the number and Show.
      expect(cards().map((card) => card.textContent)).toEqual([
        "1.Question 11Show",
        "2.Question 12Show",
        "3.Show",
      ]);
    },
  );

  it("decodes character references twice: an escaped tag goes, one escaped twice shows as text", async () => {
    // The first decoding turns the single escapes into a real b tag, which is removed, and the
    // double escapes into single ones. The second decoding turns those into the characters <i>,
    // which stay because no tag removal follows.
    server.on(
      "saved-question/",
      ok([question("1", { question_en: "<p>&lt;b&gt;bold&lt;/b&gt; &amp;lt;i&amp;gt;x</p>" })]),
    );
    show(() => <SavedQuestionScreen userId="7" />);
    await settle();
    expect(cards()[0]).toHaveTextContent("bold <i>x");
  });

  it("Show opens the viewer over the frame with the card's number, and the list stays as it was", async () => {
    server.on("saved-question/", ok([question("11"), question("12"), question("13")]));
    show(() => <SavedQuestionScreen userId="7" />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Show question 3" }));
    await settle();
    // The route is on the stack before its page has been drawn, so the stack and the heading are
    // awaited separately. Card 3 holds qid 13, which keeps the list number and the question's
    // identity apart in the checks.
    await vi.waitFor(
      () => expect(routeNames()).toEqual(["MainScreen", "ShowQuestionDetailsScreen"]),
      PAGE_LOAD,
    );
    await vi.waitFor(
      () => expect(within(topRoute()).getByRole("heading", { level: 1 })).toHaveTextContent("Q. 3"),
      PAGE_LOAD,
    );
    expect(within(topRoute()).getByRole("region", { name: "Question" })).toHaveTextContent("Question 13");
    fireEvent.click(within(topRoute()).getByRole("button", { name: "Back" }));
    await settle();
    expect(routeNames()).toEqual(["MainScreen"]);
    expect(cards()).toHaveLength(3);
    // Going back must not load the list again: there is still a single request.
    expect(server.paths).toEqual(["saved-question/7"]);
  });

  // The last column holds the expected toasts. A reply that could be read stays silent, even when
  // state 400 refuses it and its items are discarded; a reply that is empty, malformed or lost
  // gives the general message. One wrongly typed qid fails the whole reply.
  it.each<[string, Answer, string[]]>([
    ["state 200 with an empty list", ok([]), []],
    ["state 200 without data", { state: 200, msg: "No saved question" }, []],
    ["state 400 with items", { state: 400, msg: "Refused", data: [question("1")] }, []],
    ["an empty object", {}, ["Something went wrong try again later"]],
    ["a qid that is a number", ok([{ ...question("1"), qid: 1 }]), ["Something went wrong try again later"]],
    ["a reply that is not JSON", htmlError(), ["Something went wrong try again later"]],
    ["a lost connection", new TypeError("fetch failed"), ["Something went wrong try again later"]],
  ])("after %s shows No data found", async (_name, answer, toasts) => {
    server.on("saved-question/", answer);
    show(() => <SavedQuestionScreen userId="7" />);
    await settle();
    expect(screen.getByText("No data found")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(services.toast.messages).toEqual(toasts);
  });

  it("says so and asks nothing without a connection", async () => {
    // Must come before show, because the page starts its request as soon as it is created.
    services.connectivity.connected = false;
    show(() => <ReportedQuestionScreen userId="7" />);
    await settle();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(screen.getByText("No data found")).toBeInTheDocument();
    expect(server.paths).toEqual([]);
  });
});

describe("the question viewer", () => {
  // Goes through the same parser as a real reply, which gathers the numbered option fields into
  // the optionsEn and optionsHi lists that the viewer reads.
  const data = (fields: Record<string, string>): SavedQuestionData => {
    const [item] = getUserSavedQuestionsListFromJson(ok([question("7", fields)])).data;
    if (!item) throw new Error("no question");
    return item;
  };
  // Gives null for an absent region instead of throwing, so a test can assert that no passage is
  // drawn.
  const region = (name: string) => within(topRoute()).queryByRole("region", { name });
  const optionNumbers = () =>
    [...topRoute().querySelectorAll<HTMLElement>("[data-option]")].map((o) => o.dataset.option);

  async function view(fields: Record<string, string>): Promise<void> {
    show(
      () => <ShowQuestionDetailsScreen questionNumber="4" questionData={data(fields)} />,
      "ShowQuestionDetailsScreen",
    );
    await settle();
  }

  async function language(code: string): Promise<void> {
    fireEvent.change(within(topRoute()).getByRole("combobox", { name: "Language" }), {
      target: { value: code },
    });
    await settle();
  }

  it("opens in English and switches to Hindi: question, options and solution", async () => {
    await view({});
    expect(within(topRoute()).getByRole("heading", { level: 1 })).toHaveTextContent("Q. 4");
    expect(region("Question")).toHaveTextContent("Question 7");
    expect(region("Solution")).toHaveTextContent("Solution 7");
    await language("HI");
    expect(topRoute().querySelector("[data-language]")).toHaveAttribute("data-language", "HI");
    expect(region("Question")).toHaveTextContent("प्रश्न 7");
    expect(region("Solution")).toHaveTextContent("हल 7");
    expect(within(topRoute()).getAllByText(/^विकल्प/)).toHaveLength(4);
  });

  it("keeps the options' own numbers when one is empty, per language", async () => {
    await view({ option_en_3: "", option_hi_5: "पाँच" });
    // English has options 3 and 5 empty, leaving 1, 2 and 4 with no renumbering to 1, 2, 3. Hindi
    // fills option 5 and keeps its own option 3, so all five appear.
    expect(optionNumbers()).toEqual(["1", "2", "4"]);
    await language("HI");
    expect(optionNumbers()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it.each([
    ["an English passage only: a passage in English, an empty one in Hindi", "<p>Read</p>", "", ["Read", ""]],
    ["a Hindi passage only: no passage in either language", "", "<p>पढ़ें</p>", [null, null]],
  ])("%s", async (_name, en, hi, shown) => {
    await view({ comprehensive_en: en, comprehensive_hi: hi });
    // Tells two cases apart: an empty string means the passage region is there without text, null
    // means there is no region.
    expect(region("Passage")?.textContent ?? null).toBe(shown[0]);
    await language("HI");
    expect(region("Passage")?.textContent ?? null).toBe(shown[1]);
  });

  it("never runs the question's script, and keeps a solution's own style to its view", async () => {
    await view({
      question_en: '<p>Q<script>window.__ran = true</script><img src="x" onerror="window.__ran = true"></p>',
      solution_en: "<style>p { color: red; } body { background: black; }</style><p>S</p>",
    });
    expect(topRoute().querySelector("script")).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    // Gathers the text of all style elements on the page and splits it into lines, expecting one
    // rule per line. The solution's p rule must appear once, prefixed with a class beginning hv-,
    // so that it cannot colour paragraphs elsewhere.
    const sheet = [...topRoute().querySelectorAll("style")].map((style) => style.textContent).join("\n");
    const red = sheet.split("\n").filter((rule) => rule.includes("color:red"));
    expect(red).toHaveLength(1);
    expect(red[0]).toMatch(/^\.hv-[\w-]+ p\{color:red\}$/);
  });

  it("is white with dark text in dark mode too", async () => {
    MyDevice.isDarkMode = true;
    await view({});
    const root = topRoute().querySelector<HTMLElement>("[data-testid=ShowQuestionDetailsScreen]");
    expect(root?.className).toBe("sqd-root");
    // The wallet lists set data-dark on their root; the viewer must not carry the attribute at
    // all.
    expect(root?.dataset.dark).toBeUndefined();
  });
});
