import "./test_series_catalogue.css";
import { type CSSProperties, type ReactElement, useLayoutEffect, useReducer, useState } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { useIsShown } from "@/platform/navigation/navigation_hooks";
import type { QuizTestDataByCategories } from "@/response/quiz/get_quiz_test_list_by_categories_response";
import type { SubCategoriesData } from "@/response/test_series/get_sub_categories_list_response";
import type { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { PageTag } from "@/ui/main_screen_router";
import {
  getQuizType,
  makeExamListWithQuiz,
  quizCountText,
  quizListIntentData,
  selectQuizCategories,
} from "@/ui/quiz/quiz_categories";
import { requestQuizCategories } from "@/ui/quiz/quiz_requests";
import { usePaintedOnce } from "@/utils/after_next_paint";
import { AppWidget } from "@/utils/app_widget";
import { useHindiFontEarly } from "@/utils/hindi_font";
import { MyDevice } from "@/utils/my_device";
import { NetworkImage } from "@/utils/network_image";
import { PageStatics } from "@/utils/page_statics";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import {
  acceptedItems,
  type CatalogueReplyType,
  getExamName,
  makeExamListWithoutQuiz,
  nextPreviousPaperLink,
  PREVIOUS_PAPER_REPLY,
  replaceCache,
  requestPreviousTestSeries,
  requestSubCategories,
  requestTestSeriesByType,
  selectPreviousPapers,
  selectTestSeries,
  TEST_SERIES_REPLY,
} from "./package_catalogue";

export interface TestSeriesPackageScreenProps {
  onTap: CategoryTapCallback;
}

/** What the page needs of its view on screen. */
interface PackageView {
  isShown: () => boolean;
  redraw: () => void;
}

/**
 * The package page's data and loading: the packages of the chosen category from the caches, fetched when
 * the caches hold none, and the chip labels. In quiz mode the page lists quiz categories instead.
 */
export class TestSeriesPackageScreenState {
  screenWidth = 0;
  /** A request of the page is running; only the spinner shows then. */
  isLoading = true;
  /** One chip label per package. */
  subExamList: string[] = [];
  /** The packages shown. */
  packageList: TestSeriesData[] = [];
  /** Quiz mode: the quiz categories shown. */
  quizCategoryList: QuizTestDataByCategories[] = [];
  /** This opening has fetched the category's packages once; it does not fetch them again. */
  private testSeriesFetched = false;
  private started = false;
  private view: PackageView = { isShown: () => false, redraw: () => {} };

  constructor(public onTap: CategoryTapCallback) {}

  attach(view: PackageView): void {
    this.view = view;
  }

  private readonly isShown = () => this.view.isShown();

  private redraw(): void {
    this.view.redraw();
  }

  /**
   * Before the first render: the chosen category's cached packages, so that a cached category is drawn with its
   * cards at once, never with a spinner first.
   */
  showCached(): void {
    if (MyDevice.isQuiz || this.started) return;
    const cached =
      PageStatics.homeFrom === "from_previous_test_series"
        ? this.selectCachedPreviousPapers()
        : this.selectCachedTestSeries();
    if (cached) this.isLoading = false;
  }

  /** Start, before the first paint: cached packages show at once; otherwise they are fetched. */
  _init(): void {
    if (this.started) return;
    this.started = true;
    if (MyDevice.isQuiz) {
      this._initQuiz();
      return;
    }
    // Already drawn from the cache.
    if (!this.isLoading && this.packageList.length > 0) return;
    this.isLoading = false;
    this.packageList = [];
    if (PageStatics.homeFrom === "from_previous_test_series") this.loadPreviousTestSeries();
    else this.loadTestSeries();
    this.redraw();
  }

  /** Quiz mode: the quiz categories of the chosen examination category, fetched once per opening. */
  _initQuiz(): void {
    void this._getQuizTestList();
  }

  _getQuizType(): string {
    return getQuizType(PageStatics.testType);
  }

  async _getQuizTestList(): Promise<void> {
    const outcome = await requestQuizCategories(this._getQuizType(), {
      isShown: this.isShown,
      setLoading: (loading) => {
        this.isLoading = loading;
        this.redraw();
      },
    });
    if (outcome.kind === "dropped") return;
    const categories = acceptedItems(outcome);
    if (categories) {
      this.quizCategoryList = selectQuizCategories(categories, MyDevice);
      this._makeExamListWithQuiz();
    }
    this.finishLoading();
  }

  _makeExamListWithQuiz(): void {
    this.subExamList = makeExamListWithQuiz(this.quizCategoryList);
  }

  /** The quiz list of the category. */
  async openQuizList(category: QuizTestDataByCategories): Promise<void> {
    await CategoryIntent.request(this.onTap, PageTag.quizTestList, quizListIntentData(category.category_id));
  }

  /** Test-series mode: the chosen category's packages; gives whether a fetch was started for them. */
  loadTestSeries(): boolean {
    if (this.selectCachedTestSeries()) return false;
    if (this.testSeriesFetched) return false;
    this.testSeriesFetched = true;
    void this._getTestSeriesByType(PageStatics.testType);
    return true;
  }

  /** Previous-paper mode: the chosen category's papers; gives whether the fetch chain goes on for them. */
  loadPreviousTestSeries(): boolean {
    if (this.selectCachedPreviousPapers()) return false;
    void this.getSubCategories();
    return true;
  }

  /** Adds the chosen category's cached packages and their chips; gives whether there were any. */
  private selectCachedTestSeries(): boolean {
    this.packageList.push(...selectTestSeries(PageStatics.testType, PageStatics.testSubType));
    if (this.packageList.length === 0) return false;
    this.makeExamListWithoutQuiz(this.packageList);
    return true;
  }

  /** Adds the chosen category's cached papers; gives whether there were any. */
  private selectCachedPreviousPapers(): boolean {
    this.packageList.push(...selectPreviousPapers(PageStatics.testType));
    return this.packageList.length > 0;
  }

  makeExamListWithoutQuiz(packages: readonly TestSeriesData[]): void {
    this.subExamList = makeExamListWithoutQuiz(packages);
  }

  private startLoading(): void {
    this.isLoading = true;
    this.redraw();
  }

  private finishLoading(): void {
    this.isLoading = false;
    this.redraw();
  }

  async _getTestSeriesByType(slug: string): Promise<void> {
    this.startLoading();
    const outcome = await requestTestSeriesByType(slug, { isShown: this.isShown });
    if (outcome.kind === "dropped") {
      this.isLoading = false;
      return;
    }
    const packages = acceptedItems(outcome);
    if (packages) this.onResponse(TEST_SERIES_REPLY, slug, packages);
    this.finishLoading();
  }

  /** One link of the previous-paper chain: the sub-categories, to find the next category to fetch. */
  async getSubCategories(): Promise<void> {
    this.startLoading();
    const outcome = await requestSubCategories({ isShown: this.isShown });
    if (outcome.kind === "dropped") return;
    const subCategories = acceptedItems(outcome);
    if (subCategories) this.getPreviousTestById(subCategories);
    else this.finishLoading();
  }

  /** Fetches the papers of the first category of the previous-paper set that has none cached yet. */
  getPreviousTestById(subCategories: readonly SubCategoriesData[]): void {
    const link = nextPreviousPaperLink(subCategories);
    if (link) {
      void this.getPreviousTestSeries(link.cat_slug, link.cat_id);
      return;
    }
    // Every category is cached now, the chosen one too when another load (the category page's) filled it since
    // this page looked.
    if (this.packageList.length === 0) this.selectCachedPreviousPapers();
    this.finishLoading();
  }

  async getPreviousTestSeries(slug: string, categoryId: string): Promise<void> {
    this.startLoading();
    const outcome = await requestPreviousTestSeries(categoryId, { isShown: this.isShown });
    if (outcome.kind === "dropped") return;
    const packages = acceptedItems(outcome);
    // While the chain goes on for the chosen category, the spinner stays.
    const goesOn = packages ? this.onResponse(PREVIOUS_PAPER_REPLY, slug, packages) : false;
    if (!goesOn) this.finishLoading();
  }

  /** Replaces the category's cache with a fetched list and selects again; gives whether a fetch goes on. */
  onResponse(type: CatalogueReplyType, slug: string, packages: readonly TestSeriesData[]): boolean {
    replaceCache(type, slug, packages);
    return type === TEST_SERIES_REPLY ? this.loadTestSeries() : this.loadPreviousTestSeries();
  }

  /** The chip at `position` opens the package at the same position, unless it has no id. */
  async tapChip(position: number): Promise<void> {
    const item = this.packageList[position];
    if (!item || item.package_id === "") return;
    await this.openPackage(item);
  }

  /** The test list page of the package. */
  async openPackage(item: TestSeriesData): Promise<void> {
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.currentCategory, PageTag.testSeriesList);
    await prefs.setString(PrefKey.intentData, `${item.package_id}_${item.package_cat}`);
    this.onTap();
  }
}

function tagItemView(state: TestSeriesPackageScreenState, label: string, position: number): ReactElement {
  return (
    <button
      key={position}
      type="button"
      className="package-chip"
      data-position={position}
      onClick={() => void state.tapChip(position)}
    >
      {label.toUpperCase()}
    </button>
  );
}

/**
 * A chip's place while the packages are awaited: the element the chip at `position` becomes, so that their
 * arrival fills it rather than builds it.
 */
function tagShellView(position: number): ReactElement {
  return <button key={position} type="button" className="package-chip-shell" tabIndex={-1} />;
}

/** A card's bottom edge: its count at the left, the "View All" pill at the right. */
function cardBottom(count: string): ReactElement {
  return (
    <span className="package-card-bottom">
      <span className="package-card-count">{count}</span>
      <span className="package-card-pill">View All</span>
    </span>
  );
}

const PICTURE_WIDTH = "calc(var(--w) / 5)";
const PICTURE_HEIGHT = "calc(var(--w) / 7.5)";

/** A card's picture, in a box of a fixed size that holds its place until it is asked for. */
function packagePicture(image: string, painted: boolean): ReactElement {
  if (!painted) {
    return (
      <span
        className="package-card-picture"
        style={{ display: "inline-block", width: PICTURE_WIDTH, height: PICTURE_HEIGHT }}
        data-image-state="loading"
      />
    );
  }
  return (
    <NetworkImage
      src={Utils.getServerImage(image)}
      width={PICTURE_WIDTH}
      height={PICTURE_HEIGHT}
      fit="cover"
      className="package-card-picture"
      placeholder={null}
      errorView={null}
    />
  );
}

function packageItemView(
  state: TestSeriesPackageScreenState,
  item: TestSeriesData,
  position: number,
  painted: boolean,
): ReactElement {
  return (
    <button
      key={position}
      type="button"
      className="package-card"
      data-package-id={item.package_id}
      onClick={() => void state.openPackage(item)}
    >
      <span className="package-card-top">
        {packagePicture(item.package_image, painted)}
        <span className="package-card-name">{item.package_name}</span>
      </span>
      {cardBottom(`${item.total_series} Tests`)}
    </button>
  );
}

/** A card's place while the packages are awaited: the elements the card at `position` becomes. */
function packageShellView(position: number): ReactElement {
  return (
    <button key={position} type="button" className="package-card-shell" tabIndex={-1}>
      <span className="package-card-top">
        {packagePicture("", false)}
        <span className="package-card-name" />
      </span>
      {cardBottom("")}
    </button>
  );
}

/**
 * How many package cards the list shows on its first screen on a screen of this size: the list's height (below
 * the frame's two bars and the chips) over a card's height with its margins.
 */
export function firstScreenCards(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return 1;
  const listHeight = height - width / 6 - width / 7 - width / 10;
  return Math.min(8, Math.max(1, Math.ceil(listHeight / (width / 2.6))));
}

/**
 * The package cards, or while they are awaited the places of the first screen's cards. Their pictures come
 * through the cache in any case: they are asked for, all at once, after the cards' first paint, which they
 * never delay.
 */
function PackageList({
  state,
  shells,
}: {
  state: TestSeriesPackageScreenState;
  shells: number;
}): ReactElement {
  const painted = usePaintedOnce(shells === 0);
  return (
    <div className="package-list">
      {shells > 0
        ? Array.from({ length: shells }, (_, position) => packageShellView(position))
        : state.packageList.map((item, position) => packageItemView(state, item, position, painted))}
    </div>
  );
}

/**
 * Test-series and previous-paper modes' body: the chips above the cards. While the packages are awaited it
 * lies, out of sight and out of reach, under the spinner (which shows only once the wait has lasted half a
 * second), with the places of the chips and cards of a first screen laid out, so that the packages' arrival only
 * fills them in and shows them.
 */
function _bodyViewWithoutQuiz(state: TestSeriesPackageScreenState, shells: number): ReactElement {
  const waiting = state.isLoading;
  if (!waiting && state.packageList.length === 0) {
    return <div className="catalogue-empty">{AppWidget.noDataFound()}</div>;
  }
  return (
    <>
      {waiting ? <div className="catalogue-empty">{AppWidget.showLoading({ delayed: true })}</div> : null}
      <div
        className={waiting ? "package-body package-body-waiting" : "package-body"}
        aria-hidden={waiting || undefined}
      >
        {waiting || state.subExamList.length > 0 ? (
          <nav aria-label="Sub-examinations" className="package-chips">
            {waiting
              ? Array.from({ length: shells }, (_, position) => tagShellView(position))
              : state.subExamList.map((label, position) => tagItemView(state, label, position))}
          </nav>
        ) : (
          AppWidget.blankWidget()
        )}
        <PackageList state={state} shells={waiting ? shells : 0} />
      </div>
    </>
  );
}

function packageItemViewForQuiz(
  state: TestSeriesPackageScreenState,
  category: QuizTestDataByCategories,
  position: number,
): ReactElement {
  return (
    <button
      key={position}
      type="button"
      className="package-card"
      data-category-id={category.category_id}
      onClick={() => void state.openQuizList(category)}
    >
      <span className="package-card-name">{getExamName(category.category)}</span>
      {cardBottom(quizCountText(category.count))}
    </button>
  );
}

/** Quiz mode's body: the categories' chips above their cards. */
function _bodyViewWithQuiz(state: TestSeriesPackageScreenState): ReactElement {
  if (state.subExamList.length === 0) {
    return (
      <div className="catalogue-empty">
        {AppWidget.noDataFound({ text: "No data found", color: "#9E9E9E", fontSize: state.screenWidth / 22 })}
      </div>
    );
  }
  return (
    <>
      <nav aria-label="Quiz categories" className="package-chips">
        {state.subExamList.map((label, position) => tagItemView(state, label, position))}
      </nav>
      <div className="package-list">
        {state.quizCategoryList.map((category, position) =>
          packageItemViewForQuiz(state, category, position),
        )}
      </div>
    </>
  );
}

/**
 * The packages of the chosen examination category. Its sizes are fractions of the frame's width (the pictures'
 * boxes take it as `--w`), and its colours follow the theme through `data-theme`.
 */
function TestSeriesPackagePage({ onTap }: TestSeriesPackageScreenProps): ReactElement {
  const device = useMyDevice();
  const isShown = useIsShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const page = new TestSeriesPackageScreenState(onTap);
    page.showCached();
    return page;
  });
  state.onTap = onTap;
  state.attach({ isShown, redraw });
  // Package names are often Hindi: the font comes while the packages load, and their cards are laid out once.
  useHindiFontEarly();

  useLayoutEffect(() => {
    state._init();
  }, [state]);

  state.screenWidth = device.deviceWidth;
  return (
    <div
      className="package-screen"
      data-testid="TestSeriesPackageScreen"
      data-theme={device.isDarkMode ? "dark" : "light"}
      style={{ "--w": `${state.screenWidth}px` } as CSSProperties}
    >
      {!MyDevice.isQuiz ? (
        _bodyViewWithoutQuiz(state, firstScreenCards(device.deviceWidth, device.deviceHeight))
      ) : state.isLoading ? (
        <div className="catalogue-empty">{AppWidget.showLoading()}</div>
      ) : (
        _bodyViewWithQuiz(state)
      )}
    </div>
  );
}

interface TestSeriesPackageStatics {
  /** The examination category chosen on the category page; "" until one is chosen. */
  testType: string;
  /** The entrance sub-examination chosen on the category page. */
  testSubType: string;
}

export const TestSeriesPackageScreen: typeof TestSeriesPackagePage & TestSeriesPackageStatics =
  Object.defineProperties(TestSeriesPackagePage, {
    testType: {
      get: () => PageStatics.testType,
      set: (value: string) => {
        PageStatics.testType = value;
      },
      enumerable: true,
    },
    testSubType: {
      get: () => PageStatics.testSubType,
      set: (value: string) => {
        PageStatics.testSubType = value;
      },
      enumerable: true,
    },
  }) as typeof TestSeriesPackagePage & TestSeriesPackageStatics;
