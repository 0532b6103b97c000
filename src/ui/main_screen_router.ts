import type { PostData } from "@/response/discussion/get_post_list_response";
import {
  entrancePackages,
  type UserPackageData,
} from "@/response/test_analyze/get_user_attempted_package_list_response";
import type { GetTestSeriesViewAllListResponse } from "@/response/test_series/get_test_series_view_all_list_response";

/** The tags of the pages that the frame hosts in place. */
export const PageTag = {
  home: "home",
  testSeries: "test_series",
  testSeriesPackage: "test_series_package",
  testSeriesList: "test_series_list",
  testSeriesAnalysisView: "test_series_analysis_view",
  scholarship: "scholarship",
  myProfile: "my_profile_screen",
  myOrder: "my_order_screen",
  changePassword: "change_password_screen",
  testAnalyzeHome: "test_analyze_home",
  testAnalyzeSeriesList: "test_analyze_series_list",
  postList: "post_list",
  postDetails: "post_details",
  savedQuestionsWallet: "saved_questions_wallet",
  reportedQuestionsWallet: "reported_questions_wallet",
  quizTestList: "quiz_test_list",
  dailyCurrentAffairs: "daily_current_affairs_screen",
  examsCategory: "exams_category_screen",
} as const;

/** The origins of an analysis page, first part of its argument. */
export const AnalysisOrigin = {
  testSeriesViewAll: "test-series-view-all",
  quizTestList: "quizTestList",
  scholarship: "scholarship",
  testAnalyzeSeriesList: "test-analyze-series-list",
} as const;

/** The two modes of the catalogue, kept in `HomeScreen.from`. */
export const CatalogueMode = {
  testSeries: "from_test_series",
  previousTestSeries: "from_previous_test_series",
} as const;

/** What `comingFrom` holds when the orders page was opened by the home page's Plans card. */
export const COMING_FROM_PLANS = "plans_screen";

const TOP_LEVEL: readonly string[] = [
  PageTag.home,
  PageTag.testSeries,
  PageTag.testAnalyzeHome,
  PageTag.dailyCurrentAffairs,
];

/** The four pages on which the top row shows the avatar and the back key asks whether to exit. */
export function isTopLevelPage(tag: string): boolean {
  return TOP_LEVEL.includes(tag);
}

export type BottomTab = 0 | 1 | 2 | 3;

export interface FrameRouterState {
  /** Tag of the page in the centre. */
  readonly homeCategory: string;
  /** Origin word: of the last `openTestSeries`, or of the analysis page's argument. */
  readonly from: string;
  /** Series id of the analysis page, package id of the attempted-tests list, forum id of the post details. */
  readonly intentId: string;
  /** First part of a two-part argument. */
  readonly intentIdTwo: string;
  /** Second part of a two-part argument. */
  readonly intentIdThree: string;
  /** Package id of the attempted-tests list, for the return from an analysis opened there. */
  readonly analyzePackageId: string;
  /** Highlighted bottom tab: 0 Home, 1 Test Series, 2 Performance, 3 Daily CA. */
  readonly selectedTabs: readonly [boolean, boolean, boolean, boolean];
  readonly viewAllResponse: GetTestSeriesViewAllListResponse | undefined;
  readonly packageList: readonly UserPackageData[];
  readonly isPackageListLoading: boolean;
  readonly postList: readonly PostData[];
  readonly totalCount: number;
  /** Ticket of the newest load of each kind; a reply with an older ticket changes nothing. */
  readonly countsTicket: number;
  readonly packagesTicket: number;
  readonly postsTicket: number;
}

/** What the frame does outside the state after a step, in order. */
export type RouterEffect =
  | { kind: "loadCounts"; ticket: number; packageId: string }
  | { kind: "loadPackages"; ticket: number }
  | { kind: "loadPosts"; ticket: number }
  | { kind: "reloadAvatar" }
  | { kind: "quizOff" }
  | { kind: "setHomeFrom"; from: string }
  | { kind: "log"; line: string };

export interface RouterStep {
  readonly state: FrameRouterState;
  readonly effects: readonly RouterEffect[];
}

export function initialRouterState(): FrameRouterState {
  return {
    homeCategory: PageTag.home,
    from: "",
    intentId: "",
    intentIdTwo: "",
    intentIdThree: "",
    analyzePackageId: "",
    selectedTabs: [true, false, false, false],
    viewAllResponse: undefined,
    packageList: [],
    isPackageListLoading: false,
    postList: [],
    totalCount: 0,
    countsTicket: 0,
    packagesTicket: 0,
    postsTicket: 0,
  };
}

/** Builds a step from a state and effects, and chains further steps onto it. */
class Steps {
  private readonly effects: RouterEffect[] = [];

  constructor(private state: FrameRouterState) {}

  set(change: Partial<FrameRouterState>): this {
    this.state = { ...this.state, ...change };
    return this;
  }

  emit(effect: RouterEffect): this {
    this.effects.push(effect);
    return this;
  }

  chain(next: (state: FrameRouterState) => RouterStep): this {
    const step = next(this.state);
    this.state = step.state;
    this.effects.push(...step.effects);
    return this;
  }

  get current(): FrameRouterState {
    return this.state;
  }

  done(): RouterStep {
    return { state: this.state, effects: this.effects };
  }
}

function steps(state: FrameRouterState): Steps {
  return new Steps(state);
}

/** The first two parts of a two-part argument; a missing part is "". */
function splitArgument(argument: string): [string, string] {
  const parts = argument.split("_");
  return [parts[0] ?? "", parts[1] ?? ""];
}

/** Shows the catalogue's category page with the origin word. */
export function openTestSeries(state: FrameRouterState, origin: string): RouterStep {
  return steps(state).set({ homeCategory: PageTag.testSeries, from: origin }).done();
}

/** Shows the post list and loads its first page again. */
export function openPostListScreen(state: FrameRouterState): RouterStep {
  const ticket = state.postsTicket + 1;
  return steps(state)
    .set({ homeCategory: PageTag.postList, postsTicket: ticket })
    .emit({ kind: "loadPosts", ticket })
    .done();
}

/** Sets the page directly (the avatar and the drawer's entries). */
export function showPage(state: FrameRouterState, tag: string): RouterStep {
  return steps(state).set({ homeCategory: tag }).done();
}

/** A page-switch request: the stored category and argument turned into the page to show. */
export function switchPage(state: FrameRouterState, category: string, argument: string): RouterStep {
  const s = steps(state).emit({ kind: "log", line: `currentCategory = ${category}` });
  switch (category) {
    case PageTag.testSeriesPackage:
      return s.set({ homeCategory: PageTag.testSeriesPackage }).done();
    case PageTag.testSeries:
      return s.chain((st) => openTestSeries(st, argument)).done();
    case PageTag.scholarship:
      return s.set({ homeCategory: PageTag.scholarship }).done();
    case PageTag.testSeriesList: {
      const [packageId, packageCategory] = splitArgument(argument);
      const ticket = state.countsTicket + 1;
      return s
        .set({
          homeCategory: PageTag.testSeriesList,
          intentIdTwo: packageId,
          intentIdThree: packageCategory,
          viewAllResponse: undefined,
          countsTicket: ticket,
        })
        .emit({ kind: "log", line: `intentIdTwo = ${packageId}` })
        .emit({ kind: "log", line: `intentIdThree = ${packageCategory}` })
        .emit({ kind: "loadCounts", ticket, packageId })
        .done();
    }
    case PageTag.testSeriesAnalysisView: {
      const [origin, seriesId] = splitArgument(argument);
      return s.set({ from: origin, intentId: seriesId, homeCategory: PageTag.testSeriesAnalysisView }).done();
    }
    case PageTag.myProfile:
      if (argument === PageTag.myOrder) return s.set({ homeCategory: PageTag.myOrder }).done();
      if (argument === PageTag.changePassword) return s.set({ homeCategory: PageTag.changePassword }).done();
      return s.set({ homeCategory: PageTag.home }).done();
    case PageTag.myOrder:
      return s.set({ homeCategory: PageTag.myOrder }).done();
    case PageTag.testAnalyzeSeriesList:
      return s
        .set({ homeCategory: PageTag.testAnalyzeSeriesList, intentId: argument, analyzePackageId: argument })
        .done();
    case PageTag.postList:
      return s.chain(openPostListScreen).done();
    case PageTag.postDetails:
      return s.set({ homeCategory: PageTag.postDetails, intentId: argument }).done();
    case PageTag.savedQuestionsWallet:
      return s.set({ homeCategory: PageTag.savedQuestionsWallet }).done();
    case PageTag.reportedQuestionsWallet:
      return s.set({ homeCategory: PageTag.reportedQuestionsWallet }).done();
    case PageTag.quizTestList: {
      const [first, categoryId] = splitArgument(argument);
      return s
        .set({ intentIdTwo: first, intentIdThree: categoryId, homeCategory: PageTag.quizTestList })
        .done();
    }
    default:
      return s.set({ homeCategory: PageTag.home }).done();
  }
}

/** A tap on a bottom tab (also the drawer's Analysis and Solutions). Only this moves the highlight. */
export function bottomClick(state: FrameRouterState, tab: BottomTab): RouterStep {
  const selectedTabs: [boolean, boolean, boolean, boolean] = [false, false, false, false];
  selectedTabs[tab] = true;
  const s = steps(state).set({ selectedTabs, viewAllResponse: undefined }).emit({ kind: "quizOff" });
  const page = state.homeCategory;
  switch (tab) {
    case 0:
      if (page !== PageTag.home) s.set({ homeCategory: PageTag.home, postList: [] });
      break;
    case 1:
      if (page !== PageTag.testSeries) {
        s.emit({ kind: "setHomeFrom", from: CatalogueMode.testSeries }).chain((st) =>
          openTestSeries(st, CatalogueMode.testSeries),
        );
      }
      break;
    case 2:
      if (page !== PageTag.testAnalyzeHome) {
        const ticket = state.packagesTicket + 1;
        // An older load still under way no longer speaks for the page: its spinner goes with it.
        s.set({
          homeCategory: PageTag.testAnalyzeHome,
          packageList: [],
          packagesTicket: ticket,
          isPackageListLoading: false,
        }).emit({
          kind: "loadPackages",
          ticket,
        });
      }
      break;
    case 3:
      if (page !== PageTag.dailyCurrentAffairs) s.set({ homeCategory: PageTag.dailyCurrentAffairs });
      break;
  }
  return s.done();
}

export interface BackContext {
  /** The preference `comingFrom`. */
  comingFrom: string;
  /** `MyDevice.homePageSelection`. */
  homePageSelection: number;
}

/** The back rule of the current page (the top row's arrow, the back key off the top-level pages). */
export function backPage(state: FrameRouterState, context: BackContext): RouterStep {
  const s = steps(state)
    .emit({ kind: "log", line: `homeCategory : ${state.homeCategory}` })
    .emit({ kind: "log", line: `from : ${state.from}` });
  const go = (tag: string) => s.set({ homeCategory: tag }).done();
  switch (state.homeCategory) {
    case PageTag.testSeries:
      return go(PageTag.home);
    case PageTag.testSeriesPackage:
      return s.chain((st) => openTestSeries(st, st.from)).done();
    case PageTag.testSeriesList:
      return go(PageTag.testSeriesPackage);
    case PageTag.testSeriesAnalysisView:
      switch (state.from) {
        case AnalysisOrigin.testSeriesViewAll: {
          // The list is built from the package's counts asked for again: a purchase made since shows.
          const ticket = state.countsTicket + 1;
          return s
            .set({ homeCategory: PageTag.testSeriesList, viewAllResponse: undefined, countsTicket: ticket })
            .emit({ kind: "loadCounts", ticket, packageId: state.intentIdTwo })
            .done();
        }
        case AnalysisOrigin.testAnalyzeSeriesList:
          return s
            .set({ homeCategory: PageTag.testAnalyzeSeriesList, intentId: state.analyzePackageId })
            .done();
        case AnalysisOrigin.scholarship:
          return go(PageTag.scholarship);
        case AnalysisOrigin.quizTestList:
          return go(PageTag.quizTestList);
        default:
          return s.done();
      }
    case PageTag.myProfile:
      return s
        .set({ homeCategory: PageTag.home })
        .chain((st) => bottomClick(st, 0))
        .emit({ kind: "reloadAvatar" })
        .done();
    case PageTag.myOrder: {
      const toHome =
        (context.comingFrom === COMING_FROM_PLANS && context.homePageSelection === 0) ||
        context.homePageSelection === 1;
      return go(toHome ? PageTag.home : PageTag.myProfile);
    }
    case PageTag.changePassword:
      return go(PageTag.myProfile);
    case PageTag.testAnalyzeHome:
      return go(PageTag.home);
    case PageTag.testAnalyzeSeriesList:
      return go(PageTag.testAnalyzeHome);
    case PageTag.postList:
      return s.set({ postList: [], homeCategory: PageTag.home }).done();
    case PageTag.postDetails:
      return s.chain(openPostListScreen).done();
    case PageTag.savedQuestionsWallet:
    case PageTag.reportedQuestionsWallet:
    case PageTag.scholarship:
    case PageTag.examsCategory:
      return go(PageTag.home);
    case PageTag.quizTestList:
      return go(PageTag.testSeriesPackage);
    default:
      return s.done();
  }
}

/** The counts of the newest request arrived (undefined: the load kept nothing). */
export function countsArrived(
  state: FrameRouterState,
  ticket: number,
  response: GetTestSeriesViewAllListResponse | undefined,
): FrameRouterState {
  if (ticket !== state.countsTicket || response === undefined) return state;
  return { ...state, viewAllResponse: response };
}

/**
 * The counts of the package on screen, loaded again by its test list (after a purchase): kept in place of
 * those held, for the next list of the package. Counts of another package, or while none are held, change
 * nothing.
 */
export function countsReloaded(
  state: FrameRouterState,
  response: GetTestSeriesViewAllListResponse,
): FrameRouterState {
  if (
    state.homeCategory !== PageTag.testSeriesList ||
    state.viewAllResponse === undefined ||
    response.packageId !== state.intentIdTwo
  )
    return state;
  return { ...state, viewAllResponse: response };
}

/** The attempted-packages load of `ticket` started or ended. */
export function packagesLoading(state: FrameRouterState, ticket: number, loading: boolean): FrameRouterState {
  if (ticket !== state.packagesTicket) return state;
  return { ...state, isPackageListLoading: loading };
}

/** The attempted packages of the newest request arrived; an entrance-exam user keeps only package "78". */
export function packagesArrived(
  state: FrameRouterState,
  ticket: number,
  packages: readonly UserPackageData[],
  isEntranceExam: boolean,
): FrameRouterState {
  if (ticket !== state.packagesTicket) return state;
  return { ...state, packageList: [...state.packageList, ...entrancePackages(packages, isEntranceExam)] };
}

/** The first forum page of the newest request arrived with posts. */
export function postsArrived(
  state: FrameRouterState,
  ticket: number,
  posts: readonly PostData[],
  count: string,
): FrameRouterState {
  if (ticket !== state.postsTicket) return state;
  const total = /^\s*[+-]?\d+\s*$/.test(count) ? Number.parseInt(count, 10) : 0;
  return { ...state, totalCount: total, postList: [...posts] };
}

/**
 * The identity of the hosted page: a page whose key changes is built anew. The catalogue pages
 * read their mode (`HomeScreen.from`) when they start, so it is part of their key; pages with an
 * argument are keyed by it.
 */
export function pageKey(state: FrameRouterState, homeFrom: string): string {
  switch (state.homeCategory) {
    case PageTag.testSeries:
    case PageTag.testSeriesPackage:
      return `${state.homeCategory}|${homeFrom}`;
    case PageTag.testSeriesList:
      return `${state.homeCategory}|${state.intentIdTwo}|${state.intentIdThree}`;
    case PageTag.quizTestList:
      return `${state.homeCategory}|${state.intentIdThree}`;
    case PageTag.testSeriesAnalysisView:
    case PageTag.testAnalyzeSeriesList:
    case PageTag.postDetails:
      return `${state.homeCategory}|${state.intentId}`;
    default:
      return state.homeCategory;
  }
}
