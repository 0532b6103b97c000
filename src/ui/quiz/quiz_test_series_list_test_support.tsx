import { act, render, screen } from "@testing-library/react";
import { isValidElement } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { QuizTestSeriesListScreen } from "./quiz_test_series_list_screen";

/** One quiz as "getQuizData/" gives it. */
export function quizJson(
  seriesId: string,
  {
    category = "31",
    tags = ["", ""],
    attempted = 0,
  }: { category?: string; tags?: [string, string]; attempted?: number } = {},
): Record<string, unknown> {
  return {
    main_category: "SSC",
    main_category_id: "2",
    category: "general-awareness",
    category_id: category,
    sub_category: "ssc-cgl",
    sub_category_id: "101",
    is_bi_langual: "1",
    is_iit_mains: "0",
    series_id: seriesId,
    series_name: `Quiz ${seriesId}`,
    custom_tag1: tags[0],
    custom_tag2: tags[1],
    live_from_date: "2025-01-01 10:00:00",
    live_to_date: "2026-01-01 10:00:00",
    analysis_date: "",
    current_date: "2025-06-01 10:00:00",
    total_marks: 20,
    total_question: 10,
    total_time: "15",
    is_attempted: attempted,
  };
}

export function quizListReply(...quizzes: Record<string, unknown>[]) {
  return { state: 200, msg: "Quizzes", data: quizzes };
}

export interface ShownQuizList {
  navigator: NavigatorStore;
  services: MemoryPlatform;
  onTap: ReturnType<typeof vi.fn>;
}

/**
 * Fresh memory services with a navigator and the signed-in user "1", and the quiz list of the category
 * hosted by a frame route. The test stubs the server before.
 */
export async function showQuizList(categoryId = "31"): Promise<ShownQuizList> {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  const onTap = vi.fn();
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(() => <QuizTestSeriesListScreen onTap={onTap} categoryId={categoryId} />, {
        name: "MainScreen",
      }),
  );
  return { navigator, services, onTap };
}

/** The props of the element that the route of this name was built from. */
export function pushedProps<P>(navigator: NavigatorStore, name: string): P {
  const route = navigator.getSnapshot().routes.find((entry) => entry.name === name);
  if (!route) throw new Error(`no route ${name}`);
  const element = route.build(route.handle);
  if (!isValidElement(element)) throw new Error(`route ${name} is not one element`);
  return element.props as P;
}

/**
 * The cards as their titles, in order. Queries here include the page while a pushed route covers it
 * (the navigator hides the routes beneath the top one from assistive technology).
 */
export function cardTitles(): string[] {
  return screen
    .queryAllByRole("article", { hidden: true })
    .map((card) => card.getAttribute("aria-label") ?? "");
}

/** The chips of a filter row as labelled, the selected one marked with "*". */
export function chipLabels(row: "Attempt filter" | "Subject filter" | "Level filter"): string[] {
  const nav = document.querySelector(`nav[aria-label="${row}"]`);
  if (!nav) throw new Error(`no row ${row}`);
  return [...nav.querySelectorAll("button")].map(
    (chip) => `${chip.getAttribute("aria-pressed") === "true" ? "*" : ""}${chip.textContent}`,
  );
}
