import "./test_series_list_screen.css";
import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import type { QuestionData } from "@/response/test_series/get_package_series_list_response";
import type {
  CustomTags,
  GetTestSeriesViewAllListResponse,
} from "@/response/test_series/get_test_series_view_all_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ArrowDownwardIcon } from "@/ui/frame_icons";
import { usePageState } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { useMyDevice } from "@/utils/use_my_device";
import { cardActions, getStartDate, TestSeriesListScreenState } from "./test_series_list_state";

export interface TestSeriesListScreenProps {
  onTap: CategoryTapCallback;
  /** The counts and purchase state of the package, kept by the frame. */
  viewAllResponse: GetTestSeriesViewAllListResponse;
  /** The package's category id, the second part of the page's argument. */
  packageCategory: string;
  /** Takes the package's counts loaded again after a purchase (the frame keeps them). */
  onViewAllReloaded?: (response: GetTestSeriesViewAllListResponse) => void;
}

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  className?: string;
}

/**
 * The caret a press leaves in the page, which nothing here can take: the browser otherwise looks for where it
 * could stand through the whole list on every frame of a later swipe.
 */
function dropCaret(): void {
  const selection = document.getSelection();
  if (selection?.isCollapsed) selection.removeAllRanges();
}

/** One chip of the strips: a pill whose label is bold while it is the chosen one. */
function Chip({ label, selected, onPress, className }: ChipProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `test-list-chip ${className}` : "test-list-chip"}
      aria-pressed={selected}
      onClick={() => {
        dropCaret();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

function _sizedBox(height: number): ReactElement {
  return <div className="test-list-gap" style={{ height }} />;
}

function _allTestsView(state: TestSeriesListScreenState): ReactElement {
  const total = state.viewAllResponse.data ? state.viewAllResponse.data.total : "0";
  return (
    <div className="test-list-heading">
      <h2 style={{ margin: 0, font: "inherit" }}>{`All Tests (${total})`}</h2>
      <span className="test-list-heading-bar" aria-hidden="true" />
    </div>
  );
}

function _prelimsAndMainView(state: TestSeriesListScreenState): ReactElement {
  const data = state.viewAllResponse.data;
  const jee = state._isJEE();
  const stages = [
    { key: "prelims", count: data?.prelims?.pre ?? "0", name: jee ? "Mains" : "Prelims" },
    { key: "mains", count: data?.mains?.main ?? "0", name: jee ? "Advanced" : "Mains" },
  ];
  return (
    <fieldset className="test-list-pair" aria-label="Stage">
      {stages.map(({ key, count, name }, section) => (
        <Fragment key={key}>
          {count === "0" ? (
            AppWidget.blankWidget()
          ) : (
            <Chip
              className="test-list-stage-chip"
              label={`${name}(${count})`}
              selected={state.selectedSection === section}
              onPress={() => state.onTapFirst(section + 1)}
            />
          )}
        </Fragment>
      ))}
    </fieldset>
  );
}

function _mocksAndPreviousView(state: TestSeriesListScreenState): ReactElement {
  return (
    <fieldset className="test-list-pair" aria-label="Kind">
      {state.isMocks() ? (
        <Chip
          label={`Mocks(${state.getMocksCount()})`}
          selected={state.selectedKind === 0}
          onPress={() => state.onTapSecond(1)}
        />
      ) : (
        AppWidget.blankWidget()
      )}
      {state.isPrevious() ? (
        <Chip
          label={`Previous Year(${state.getPreviousYearCount()})`}
          selected={state.selectedKind === 1}
          onPress={() => state.onTapSecond(2)}
        />
      ) : (
        AppWidget.blankWidget()
      )}
    </fieldset>
  );
}

const CATEGORY_LABELS = ["Full Test", "Sectional", "Chapter", "Others"] as const;

function _fourCategoryView(state: TestSeriesListScreenState): ReactElement {
  return (
    <fieldset className="test-list-strip test-list-categories" aria-label="Category">
      {CATEGORY_LABELS.map((name, index) => {
        const code = index + 1;
        const count = state.getCategoryCount(code);
        if (count === "0") return <Fragment key={name}>{AppWidget.blankWidget()}</Fragment>;
        return (
          <Chip
            key={name}
            label={`${name}(${count})`}
            selected={state.selectedCategory === index}
            onPress={() => state.onTapThird(code)}
          />
        );
      })}
    </fieldset>
  );
}

/** One tag chip: " All  " for the page's own "All" tag, the name and count for the reply's tags. */
function subCategoryView(state: TestSeriesListScreenState, tag: CustomTags, index: number): ReactElement {
  return (
    <Chip
      key={`${index}-${tag.id}`}
      className="test-list-tag"
      label={tag.name === "All" ? " All  " : `${tag.name} (${tag.count})`}
      selected={tag.isSelected}
      onPress={() => state.refreshCustomTagList(index)}
    />
  );
}

function _customTagListView(state: TestSeriesListScreenState): ReactElement {
  return (
    <fieldset className="test-list-strip test-list-tags" aria-label="Tags">
      {state.tagList.map((tag, index) => subCategoryView(state, tag, index))}
    </fieldset>
  );
}

interface CardProps {
  state: TestSeriesListScreenState;
  test: QuestionData;
  index: number;
  /** The test's attempted mark, which the page may change on a row it has already drawn. */
  isAttempted: string;
  isPackageBuy: boolean;
  /** What the marks text depends on. */
  selectedCategory: number;
  isEntranceExam: boolean;
  testType: string;
}

/**
 * One test card: its name, question count, marks and minutes, and the badge, buttons or note that fit the
 * test. Drawn again only when what it shows changes, so a page of tests added below leaves it alone. It is
 * built of as few boxes and texts as it can be: a swiped list paints dozens of cards at a time, and the engine
 * keeps every box of the hundred loaded ones.
 */
const PackageItemView = memo(function packageItemView({
  state,
  test,
  index,
  isPackageBuy,
}: CardProps): ReactElement {
  const actions = cardActions(test, isPackageBuy);
  return (
    <li
      className="test-card"
      // biome-ignore lint/a11y/noRedundantRoles: the block holding the card has no role, which its item would take
      role="listitem"
      data-series-id={test.seriesId}
      data-free={actions.free ? "1" : "0"}
      aria-label={test.seriesName}
    >
      <div className="test-card-text">
        <h3 className="test-card-title">{test.seriesName}</h3>
        <span className="test-card-detail">{`${test.totalQuestion} Question`}</span>
        <span className="test-card-detail">{state.getTotalMarks(test.seriesName, test.totalMarks)}</span>
        <span className="test-card-detail">{`${test.totalTime} Minutes`}</span>
      </div>
      <div className="test-card-actions">
        {actions.free ? <span className="test-card-free">FREE</span> : null}
        {actions.startNow ? (
          <button
            type="button"
            className="test-card-pill test-card-start"
            onClick={() => state._onTapStartNow(index, test)}
          >
            Start Now
          </button>
        ) : null}
        {actions.solutionAndAnalysis ? (
          <div className="test-card-results">
            <button type="button" className="test-card-pill" onClick={() => state._onTapSolution(test)}>
              Solution
            </button>
            <button type="button" className="test-card-pill" onClick={() => void state._onTapAnalysis(test)}>
              Analysis
            </button>
          </div>
        ) : null}
        {actions.unlockNow ? (
          <button
            type="button"
            className="test-card-pill test-card-unlock"
            onClick={() => state._onTapUnLock()}
          >
            <span className="test-card-lock" aria-hidden="true" />
            <span>Unlock Now</span>
          </button>
        ) : null}
        {actions.liveOn ? (
          <span className="test-card-live-on">{`Test will be live on ${getStartDate(test)}`}</span>
        ) : null}
      </div>
    </li>
  );
});

/**
 * How many cards share one block of the list. The browser keeps what it drew for a block that stays whole in the
 * part of the list it keeps drawn: a swiped list otherwise has its whole scrolled content drawn again every few
 * screens, dozens of cards in one frame. A page of tests added below draws only the last block again.
 */
export const CARDS_PER_BLOCK = 5;

function _testListViw(
  state: TestSeriesListScreenState,
  listRef: (element: HTMLUListElement | null) => void,
): ReactElement {
  if (state.isLoading) {
    return (
      <div className="test-list-area">
        <div className="test-list-spinner">{AppWidget.showLoading()}</div>
      </div>
    );
  }
  const isPackageBuy = MyDevice.isPackageBuy;
  const isEntranceExam = MyDevice.isEntranceExam;
  const testType = PageStatics.testType;
  const card = (test: QuestionData, index: number) => (
    <PackageItemView
      // Rows are only added below: a row keeps its card.
      key={`${index}-${test.seriesId}`}
      state={state}
      test={test}
      index={index}
      isAttempted={test.isAttempted}
      isPackageBuy={isPackageBuy}
      selectedCategory={state.selectedCategory}
      isEntranceExam={isEntranceExam}
      testType={testType}
    />
  );
  const blocks: ReactElement[] = [];
  for (let start = 0; start < state.testList.length; start += CARDS_PER_BLOCK) {
    const tests = state.testList.slice(start, start + CARDS_PER_BLOCK);
    blocks.push(
      // The blocks only group the cards: to assistive technology the cards are the list's own items.
      <li key={start} className="test-list-block" role="none">
        <ul className="test-list-block-cards" role="none">
          {tests.map((test, offset) => card(test, start + offset))}
        </ul>
      </li>,
    );
  }
  return (
    <div className="test-list-area">
      <ul className="test-list" aria-label="Tests" ref={listRef}>
        {blocks}
      </ul>
    </div>
  );
}

function _loadMoreView(state: TestSeriesListScreenState): ReactElement {
  if (!state.isLoadMore) return AppWidget.blankWidget();
  return (
    <div className="test-list-more">
      {AppWidget.showLoading()}
      <span>Load more...</span>
    </div>
  );
}

/** The floating down arrow; pressing it does nothing. */
function _floatingButtonView(state: TestSeriesListScreenState): ReactElement {
  if (state.isLoading) return AppWidget.blankWidget();
  return (
    <div className="test-list-fab-box">
      <button type="button" className="test-list-fab" aria-label="Down">
        <ArrowDownwardIcon size={MyDevice.deviceWidth / 31} color="var(--fab-icon)" />
      </button>
    </div>
  );
}

/**
 * The tests of one package: the heading with their number, the stage, kind, category and tag chips, and the
 * test cards, five more each time the list is scrolled to its end.
 */
export function TestSeriesListScreen({
  onTap,
  viewAllResponse,
  packageCategory,
  onViewAllReloaded,
}: TestSeriesListScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new TestSeriesListScreenState(onTap, viewAllResponse, packageCategory),
    (page) => page._init(),
  );
  state.onTap = onTap;
  state.onViewAllReloaded = onViewAllReloaded ?? (() => {});
  state.screenWidth = device.deviceWidth;

  // Every scroll of the list goes to the page's paging check, by a passive listener of its own: a finger's
  // scroll then costs the page no more than that check.
  const onScroll = useCallback(
    (event: Event) => {
      const target = event.currentTarget as HTMLElement;
      state.onScrollNotification({
        scrollTop: target.scrollTop,
        maxScroll: target.scrollHeight - target.clientHeight,
      });
    },
    [state],
  );
  const list = useRef<HTMLUListElement | null>(null);
  const listRef = useCallback(
    (element: HTMLUListElement | null) => {
      list.current?.removeEventListener("scroll", onScroll);
      list.current = element;
      element?.addEventListener("scroll", onScroll, { passive: true });
    },
    [onScroll],
  );

  const shown = state.testList.length;
  useLayoutEffect(() => {
    // The category of the list whose cards were drawn last, for the analysis page.
    if (shown > 0) MyDevice.fourCategoryTemp = state.selectedCategory;
  });
  useLayoutEffect(() => {
    // A list whose tests all fit stands at its end already: it asks for more as a scroll to the end would.
    const element = list.current;
    if (shown === 0 || !element) return;
    if (element.scrollHeight <= element.clientHeight)
      state.onScrollNotification({ scrollTop: 0, maxScroll: 0 });
  }, [shown, state]);

  return (
    <section
      className="test-list-screen"
      data-testid="TestSeriesListScreen"
      data-package-id={viewAllResponse.packageId}
      data-package-category={packageCategory}
      data-theme={device.isDarkMode ? "dark" : "light"}
      data-platform={device.isAndroid ? "android" : "ios"}
      style={{ "--w": `${state.screenWidth}px`, "--device-w": `${device.deviceWidth}px` } as CSSProperties}
    >
      {_allTestsView(state)}
      {_sizedBox(7)}
      {_prelimsAndMainView(state)}
      {_sizedBox(10)}
      {_mocksAndPreviousView(state)}
      {_sizedBox(10)}
      {_fourCategoryView(state)}
      {_customTagListView(state)}
      {_testListViw(state, listRef)}
      {_loadMoreView(state)}
      {_floatingButtonView(state)}
    </section>
  );
}
