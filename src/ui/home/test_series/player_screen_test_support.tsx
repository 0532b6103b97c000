import { act, fireEvent, render, screen } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { json, type SentRequest, settle } from "@/ui/sign_in_test_support";
import { StartTestScreen, type StartTestScreenProps } from "./start_test_screen";

/** Small paper replies for the player's screen tests, as the server sends them (every member text). */

let nextQid = 1;

export function questionJson(members: Record<string, string> = {}): Record<string, string> {
  const qid = String(nextQid++);
  return {
    qid,
    question_en: `<p>Question ${qid}</p>`,
    question_hi: `<p>प्रश्न ${qid}</p>`,
    option_en_1: "A",
    option_en_2: "B",
    option_en_3: "C",
    option_en_4: "D",
    option_hi_1: "क",
    option_hi_2: "ख",
    option_hi_3: "ग",
    option_hi_4: "घ",
    ...members,
  };
}

export interface SectionSeed {
  name?: string;
  /** "1" free order (the default), "0" in order. */
  skip?: string;
  minutes?: number;
  questions: Record<string, string>[];
}

export function paperJson(...sections: SectionSeed[]): unknown {
  return {
    state: 200,
    msg: "Questions",
    data: sections.map((section, index) => ({
      section_id: `s${index + 1}`,
      section_name: section.name ?? `Section ${index + 1}`,
      series_name: "Mock",
      series_time: String(section.minutes ?? 60),
      section_time: section.minutes ?? 20,
      skipable: section.skip ?? "1",
      is_bi_langual: "1",
      all_questions: section.questions,
    })),
  };
}

export interface ShownPlayer {
  navigator: NavigatorStore;
  services: MemoryPlatform;
  /** The requests that reached the stubbed server (the paper request included). */
  sent: SentRequest[];
}

/**
 * Fresh memory services with a navigator, a frame page below, and the player pushed over it. The stubbed
 * server answers the paper request with `paper` (a pending promise keeps it loading) and every other request
 * with state 200.
 */
export async function showPlayer(
  paper: unknown,
  props: Partial<StartTestScreenProps> = {},
  user: { userId?: string; firstName?: string } = {},
): Promise<ShownPlayer> {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  const prefs = new SharedPreferenceManager();
  await prefs.setString(PrefKey.userId, user.userId ?? "17");
  await prefs.setString(PrefKey.firstName, user.firstName ?? "");
  const sent: SentRequest[] = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const path = String(url).replace(ApiCall.get().baseUrl, "");
    sent.push({ path, body: String(init?.body ?? "") });
    if (path.startsWith("questionsmob")) return paper instanceof Promise ? paper : json(paper);
    return json({ state: 200, msg: "OK", data: { msg: "OK" } });
  });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>frame</p>, { name: "frame" }));
  act(
    () =>
      void navigator.push(
        () => (
          <StartTestScreen
            openAnalysis={() => undefined}
            testLanguage="English"
            seriesId="77"
            analysisDate=""
            {...props}
          />
        ),
        { name: "StartTestScreen" },
      ),
  );
  await settle();
  return { navigator, services, sent };
}

export function tapButton(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

/** Seconds of the test clock, with the redraws they cause. */
export function advanceSeconds(services: MemoryPlatform, seconds: number): void {
  act(() => services.clock.advance(seconds * 1000));
}

/**
 * Lets the work the page does in idle time after a paint run to its end (the next question kept ready, the
 * palette drawer built hidden): a frame, then the turn of the clock that follows it, a few times over.
 */
export async function finishIdleWork(services: MemoryPlatform): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    act(() => services.clock.advance(0));
  }
}
