/*
 * Drives the instructions page in a memory navigator with a stubbed fetch, from its first request
 * to the player that replaces it. A helper puts a plain "frame" page below the screen, so a test
 * can tell leaving (only "frame" remains) from starting the test ("StartTestScreen" on top). The
 * tests then tap the page's controls and read back the route names, the toasts and the requested
 * paths. Most wait with settle() first, because the steps appear only after the reply has been
 * handled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiCall } from "@/network/api_call";
import { TOAST_NO_INTERNET, TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { json, routeNames, settle } from "@/ui/sign_in_test_support";
import { MyDevice } from "@/utils/my_device";
import {
  cleanTestInstruction,
  DECLARATION_EN,
  DECLARATION_HI,
  GeneralInstructionsScreen,
  TOAST_ACCEPT_TERMS,
} from "./general_instructions_screen";
import { paperJson, questionJson } from "./player_screen_test_support";

// showInstructions replaces the global fetch, so each test has to give it back before the next one
// stubs it with its own reply.
afterEach(() => vi.unstubAllGlobals());

const INSTRUCTIONS = {
  state: 200,
  msg: "Instructions",
  data: {
    general_instruction: "<p>General rules</p>",
    general_instruction_hi: "<p>सामान्य नियम</p>",
    test_instruction:
      '<table><tbody><tr><td style="width:0px; padding:4px">Specific rules</td></tr></tbody></table>',
    test_instruction_hi: "<p>विशेष नियम</p>",
  },
};

interface Shown {
  navigator: NavigatorStore;
  services: MemoryPlatform;
  paths: string[];
}

/**
 * Installs the platform and the fetch stub before rendering, because the screen sends its request
 * as soon as it is mounted. A stub set later would miss that request.
 */
function showInstructions(reply: unknown, connected = true): Shown {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  services.connectivity.connected = connected;
  const paths: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    const path = String(url).replace(ApiCall.get().baseUrl, "");
    paths.push(path);
    // The player's own request gets a one-question paper whatever reply is under test, so "Start
    // Test" can load even after a 404 for the instructions.
    if (path.startsWith("questionsmob")) return json(paperJson({ questions: [questionJson()] }));
    // A promise is handed back as it is. One that never settles therefore holds the page in its
    // loading state for as long as the test runs.
    return reply instanceof Promise ? reply : json(reply);
  });
  render(<NavigatorHost navigator={navigator} />);
  // Pushed first so that the instructions page has something to return to when it is popped.
  act(() => void navigator.push(() => <p>frame</p>, { name: "frame" }));
  act(
    () =>
      void navigator.push(
        () => <GeneralInstructionsScreen openAnalysis={() => undefined} seriesId="77" analysisDate="" />,
        { name: "GeneralInstructionsScreen" },
      ),
  );
  return { navigator, services, paths };
}

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/** The back arrow of the top band (the specific step also has a "Back" button at the bottom). */
const tapArrow = () => fireEvent.click(screen.getAllByRole("button", { name: "Back" })[0]!);

describe("GeneralInstructionsScreen", () => {
  // State 404 counts as an answer without texts: no toast is shown, both headings still appear,
  // and the default tick lets the test start.
  it("shows both steps without texts and no toast for a series without instructions, and starts the test", async () => {
    const { navigator, services, paths } = showInstructions({ state: 404, msg: "Instructions not found" });
    await settle();
    expect(screen.getByText("General Instructions:")).toBeInTheDocument();
    tap("Next");
    expect(screen.getByText("Specific Instructions:")).toBeInTheDocument();
    expect(screen.getByText(DECLARATION_EN)).toBeInTheDocument();
    expect(services.toast.messages).toEqual([]);
    tap("Start Test");
    await settle();
    expect(routeNames(navigator)).toEqual(["frame", "StartTestScreen"]);
    // Exactly one request for the instructions and one for the paper. The "en" comes from the test
    // language, which was left at English.
    expect(paths).toEqual(["instructions/77", "questionsmob/77/en"]);
  });

  it("switches the shown language without changing the test's, and cleans the specific instructions", async () => {
    showInstructions(INSTRUCTIONS);
    await settle();
    expect(screen.getByText("General rules")).toBeInTheDocument();
    tap("Next");
    const cell = screen.getByText("Specific rules");
    // Cleaning cuts the opening of the style attribute and leaves "; padding:4px" behind, so the
    // parsed cell has no style attribute at all.
    expect(cell).not.toHaveAttribute("style");
    fireEvent.change(screen.getByRole("combobox", { name: "Instructions language" }), {
      target: { value: "Hindi" },
    });
    expect(screen.getByText("विशेष नियम")).toBeInTheDocument();
    expect(screen.getByText(DECLARATION_HI)).toBeInTheDocument();
    // The two menus keep separate state: Hindi instructions leave the language of the test at
    // English.
    expect(screen.getByRole("combobox", { name: "Test language" })).toHaveValue("English");
    tapArrow();
    expect(screen.getByText("सामान्य नियम")).toBeInTheDocument();
  });

  it("starts only with the declaration ticked, in the chosen test language", async () => {
    const { navigator, services } = showInstructions(INSTRUCTIONS);
    await settle();
    tap("Next");
    fireEvent.change(screen.getByRole("combobox", { name: "Test language" }), { target: { value: "Hindi" } });
    // The box starts ticked, so this first click removes the agreement and the second one further
    // down restores it.
    fireEvent.click(screen.getByRole("checkbox", { name: "I agree" }));
    tap("Start Test");
    expect(services.toast.messages).toEqual([TOAST_ACCEPT_TERMS]);
    expect(routeNames(navigator)).toEqual(["frame", "GeneralInstructionsScreen"]);
    fireEvent.click(screen.getByRole("checkbox", { name: "I agree" }));
    tap("Start Test");
    await settle();
    expect(routeNames(navigator)).toEqual(["frame", "StartTestScreen"]);
    expect(await screen.findByText("प्रश्न", { exact: false })).toBeInTheDocument();
  });

  it("keeps both menus at English in entrance mode", async () => {
    MyDevice.isEntranceExam = true;
    showInstructions(INSTRUCTIONS);
    await settle();
    tap("Next");
    for (const name of ["Instructions language", "Test language"]) {
      const menu = screen.getByRole("combobox", { name });
      expect(menu).toBeDisabled();
      // The event is fired straight at the disabled menu, so this also covers the locked check in
      // its change handler, not just the disabled attribute.
      fireEvent.change(menu, { target: { value: "Hindi" } });
      expect(menu).toHaveValue("English");
    }
    expect(screen.getByText("Specific rules")).toBeInTheDocument();
  });

  // Neither case ever gets a reply, so the spinner stays. The arrow must work there, since it is
  // the page's only control while loading.
  it.each([
    ["offline", false, new Promise<never>(() => undefined), [TOAST_NO_INTERNET]],
    ["while the reply is awaited", true, new Promise<never>(() => undefined), []],
  ])("can be left by its back arrow %s", async (_, connected, reply, toasts) => {
    const { navigator, services } = showInstructions(reply, connected);
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(services.toast.messages).toEqual(toasts);
    tapArrow();
    expect(routeNames(navigator)).toEqual(["frame"]);
  });

  // A wrong state, an empty object and a state sent as text each give a single toast, and the page
  // still leaves its loading state.
  it.each([
    [{ state: 500, msg: "x" }, [TOAST_SOMETHING_WRONG]],
    [{}, [TOAST_SOMETHING_WRONG]],
    [{ state: "200" }, [TOAST_SOMETHING_WRONG]],
  ])("shows the steps after a failed reply %j", async (reply, toasts) => {
    const { services } = showInstructions(reply);
    await settle();
    expect(services.toast.messages).toEqual(toasts);
    expect(screen.getByText("General Instructions:")).toBeInTheDocument();
  });

  it("goes back a step with the arrow on the specific step, and leaves on the back key", async () => {
    const { navigator } = showInstructions(INSTRUCTIONS);
    await settle();
    tap("Next");
    tapArrow();
    expect(screen.getByText("General Instructions:")).toBeInTheDocument();
    tap("Next");
    // Index 1 is the "Back" button at the bottom; index 0 is the arrow, which comes earlier in the
    // page. Both lead to the general step.
    fireEvent.click(screen.getAllByRole("button", { name: "Back" })[1]!);
    expect(screen.getByText("General Instructions:")).toBeInTheDocument();
    tap("Next");
    // The back key differs from the arrow: it leaves the page at once even from the specific step.
    act(() => navigator.handleBack());
    expect(routeNames(navigator)).toEqual(["frame"]);
  });

  it("removes only the editor's zero width from the specific instructions", () => {
    // Only the exact characters are cut: the rest of the first style value stays in the text, and
    // the 10px width in the second cell is untouched.
    expect(
      cleanTestInstruction('<td style="width:0px; height:20px">a</td><td style="width:10px">b</td>'),
    ).toBe('<td ; height:20px">a</td><td style="width:10px">b</td>');
  });
});
