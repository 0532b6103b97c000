import "./main_screen.css";
import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useBackHandler, useIsShown } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import type { GetTestSeriesViewAllListResponse } from "@/response/test_series/get_test_series_view_all_list_response";
import { HomeScreen } from "@/ui/home/home_screen/home_screen";
import { showUpdateDialog } from "@/ui/home/home_screen/update_alert_dialog";
import { afterNextPaint } from "@/utils/after_next_paint";
import { AppWidget } from "@/utils/app_widget";
import { showExitDialog } from "@/utils/custom_alert_dialog";
import { MyDevice } from "@/utils/my_device";
import { NetworkImage } from "@/utils/network_image";
import { PageStatics } from "@/utils/page_statics";
import { PageBox } from "@/utils/prebuilt_pages";
import { useMyDevice } from "@/utils/use_my_device";
import { useWindowMeasure } from "@/utils/use_window_measure";
import type { CategoryTapCallback } from "./category_intent";
import {
  BackArrowIcon,
  BellIcon,
  BookIcon,
  ChartIcon,
  FramedSquareIcon,
  HouseIcon,
  MenuIcon,
  PlusIcon,
} from "./frame_icons";
import { type FrameState, MainScreenController } from "./main_screen_controller";
import { EndDrawer } from "./main_screen_drawer";
import {
  AppNotificationListScreen,
  ChangePasswordScreen,
  CreatePostScreen,
  CreateStoriesScreen,
  DailyCurrentAffairsScreen,
  ExamsCategoryScreen,
  MyOrderScreen,
  MyProfileScreen,
  PostDetailsScreen,
  PostListScreen,
  QuizTestSeriesListScreen,
  ReportedQuestionScreen,
  SavedQuestionScreen,
  ScholarshipScreen,
  TestAnalysisScreen,
  TestAnalyzeHomeScreen,
  TestAnalyzeSeriesListScreen,
  TestSeriesCategoryScreen,
  TestSeriesListScreen,
  TestSeriesPackageScreen,
} from "./main_screen_pages";
import {
  type BottomTab,
  CatalogueMode,
  type FrameRouterState,
  isTopLevelPage,
  PageTag,
  pageKey,
} from "./main_screen_router";
import { type FrameApi, resetSession } from "./main_screen_startup";
import { PageFailedView } from "./page_failed_view";

/** The frame's colours in light and dark mode. */
export function frameColors(dark: boolean) {
  return dark
    ? {
        background: ["#151515", "#000000"],
        tabSelected: "#67F1E7",
        tab: "#1A1A1A",
        tabContent: "#FFFFFF",
        tabContentSelected: "#1A1A1A",
        storyButton: "#FFFFFF",
        storyPlus: "#1A1A1A",
        backButton: "#151515",
        backArrow: "#67F1E7",
        menuButton: ["#67F1E7", "#B7EAFF"],
        menuIcon: "#1A1A1A",
        bell: "#B7EAFF",
        pillText: "rgba(255, 255, 255, 0.4)",
        pill: "#151515",
      }
    : {
        background: ["#FFFFFF", "#B7EAFF"],
        tabSelected: "#B7EAFF",
        tab: "#FFFFFF",
        tabContent: "#1A1A1A",
        tabContentSelected: "#1A1A1A",
        storyButton: "#1A1A1A",
        storyPlus: "#FFFFFF",
        backButton: "#EBF7FC",
        backArrow: "#1A1A1A",
        menuButton: ["#EBF7FC", "#B7EAFF"],
        menuIcon: "#1A1A1A",
        bell: "#1A1A1A",
        pillText: "rgba(26, 26, 26, 0.7)",
        pill: "#EBF7FC",
      };
}

/** A gradient from the left edge to the right, turned by 45 degrees. */
export function turnedGradient([from, to]: readonly string[]): string {
  return `linear-gradient(135deg, ${from} 0%, ${to} 100%)`;
}

/** The widest the app's column gets (the navigator host's width). */
const MAX_COLUMN_WIDTH = 600;

interface FrameSize {
  width: number;
  height: number;
}

function frameSize(): FrameSize {
  return { width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH), height: window.innerHeight };
}

/** The screen's size, followed as the window changes. */
function useFrameSize(): FrameSize {
  return useWindowMeasure(frameSize);
}

/** The page for the current tag, built from the frame's kept values. */
export function homeCategoryView(
  router: FrameRouterState,
  onTap: CategoryTapCallback,
  onTapBack: CategoryTapCallback,
  onViewAllReloaded: (response: GetTestSeriesViewAllListResponse) => void = () => {},
): ReactElement {
  const userId = MyDevice.userId;
  switch (router.homeCategory) {
    case PageTag.home:
      return <HomeScreen onTap={onTap} />;
    case PageTag.testSeries:
      return <TestSeriesCategoryScreen onTap={onTap} />;
    case PageTag.testSeriesPackage:
      return <TestSeriesPackageScreen onTap={onTap} />;
    case PageTag.testSeriesList:
      return router.viewAllResponse ? (
        <TestSeriesListScreen
          onTap={onTap}
          viewAllResponse={router.viewAllResponse}
          packageCategory={router.intentIdThree}
          onViewAllReloaded={onViewAllReloaded}
        />
      ) : (
        AppWidget.showLoading()
      );
    case PageTag.quizTestList:
      return <QuizTestSeriesListScreen onTap={onTap} categoryId={router.intentIdThree} />;
    case PageTag.testSeriesAnalysisView:
      return <TestAnalysisScreen seriesId={router.intentId} />;
    case PageTag.scholarship:
      return <ScholarshipScreen onTap={onTap} />;
    case PageTag.myProfile:
      return <MyProfileScreen onTap={onTap} />;
    case PageTag.myOrder:
      return <MyOrderScreen onTap={onTap} />;
    case PageTag.changePassword:
      return <ChangePasswordScreen />;
    case PageTag.testAnalyzeHome:
      return router.isPackageListLoading ? (
        AppWidget.showLoading()
      ) : (
        <TestAnalyzeHomeScreen onTap={onTap} userId={userId} packageList={router.packageList} />
      );
    case PageTag.testAnalyzeSeriesList:
      return <TestAnalyzeSeriesListScreen onTap={onTap} userId={userId} packageId={router.intentId} />;
    case PageTag.postList:
      return router.postList.length === 0 ? (
        AppWidget.showLoading()
      ) : (
        <PostListScreen
          onTap={onTap}
          userId={userId}
          postList={router.postList}
          totalCount={router.totalCount}
        />
      );
    case PageTag.postDetails:
      return <PostDetailsScreen onTapBack={onTapBack} userId={userId} forumId={router.intentId} />;
    case PageTag.savedQuestionsWallet:
      return <SavedQuestionScreen userId={userId} />;
    case PageTag.reportedQuestionsWallet:
      return <ReportedQuestionScreen userId={userId} />;
    case PageTag.dailyCurrentAffairs:
      return <DailyCurrentAffairsScreen />;
    case PageTag.examsCategory:
      return <ExamsCategoryScreen />;
    default:
      return AppWidget.blankWidget();
  }
}

/** Keeps a failing hosted page to itself: the frame, its back key and its bars keep working. */
class HostedPageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <PageFailedView onRetry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

function openCreatePost(): void {
  void platform.navigator.push(() => <CreatePostScreen />, { name: "CreatePostScreen" });
}

function openNotifications(): void {
  void platform.navigator.push(() => <AppNotificationListScreen />, { name: "AppNotificationListScreen" });
}

async function openCreateStories(): Promise<void> {
  const userId = MyDevice.userId;
  await platform.navigator.push(() => <CreateStoriesScreen userId={userId} />, {
    name: "CreateStoriesScreen",
  });
}

const plainButton: CSSProperties = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "transparent",
  cursor: "pointer",
  font: "inherit",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

interface BarProps {
  controller: MainScreenController;
  w: number;
  dark: boolean;
}

/**
 * The row above the page: the profile picture on a top-level page, the back arrow elsewhere. Drawn from the
 * few values it shows, so a page switch that changes none of them draws none of it again.
 */
const TopRow = memo(function TopRow({
  topLevel,
  profilePictureUrl,
  notificationCount,
  controller,
  w,
  dark,
}: BarProps & { topLevel: boolean; profilePictureUrl: string; notificationCount: number }): ReactElement {
  const colors = frameColors(dark);
  // Both stay in the document, the one not in use out of the layout: switching between them mounts nothing and
  // keeps the profile picture, decoded, for the next top-level page.
  const left = (
    <>
      <button
        type="button"
        aria-label="Profile"
        onClick={controller.onTapProfile}
        style={{
          ...plainButton,
          display: topLevel ? "flex" : "none",
          width: w / 9,
          height: w / 9,
          borderRadius: "50%",
          overflow: "hidden",
          background: dark ? "#1A1A1A" : "#FFFFFF",
          boxShadow: "0 0 2px 0.5px rgba(158, 158, 158, 0.8)",
        }}
      >
        {profilePictureUrl !== "" ? (
          <NetworkImage src={profilePictureUrl} width={w / 9} height={w / 9} fit="cover" />
        ) : null}
      </button>
      <button
        type="button"
        aria-label="Back"
        onClick={() => void controller.onTapBack()}
        style={{
          ...plainButton,
          display: topLevel ? "none" : "flex",
          width: w / 9,
          height: w / 9,
          borderRadius: 10,
          background: colors.backButton,
        }}
      >
        <BackArrowIcon size={w / 16} color={colors.backArrow} />
      </button>
    </>
  );
  return (
    <header
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: w / 6,
        display: "flex",
        alignItems: "center",
        padding: `0 ${w / 30}px`,
        boxSizing: "border-box",
      }}
    >
      {left}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={openCreatePost}
        style={{
          ...plainButton,
          width: w / 1.8,
          height: w / 11,
          borderRadius: w / 22,
          background: colors.pill,
          color: colors.pillText,
          fontSize: w / 23,
        }}
      >
        Create a post....
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="Notifications"
        onClick={openNotifications}
        style={{ ...plainButton, position: "relative", width: w / 10, height: w / 9 }}
      >
        <BellIcon size={w / 14} color={colors.bell} />
        {notificationCount !== 0 ? (
          <span
            data-testid="notification-badge"
            style={{
              position: "absolute",
              top: (w / 9 - w / 14) / 2 - 4,
              right: 0,
              width: 16,
              height: 16,
              borderRadius: "50%",
              background: "#DE2B5F",
              color: "#FFFFFF",
              fontSize: 7,
              lineHeight: "16px",
              textAlign: "center",
            }}
          >
            {notificationCount}
          </span>
        ) : null}
      </button>
      <button
        type="button"
        aria-label="Menu"
        onClick={() => openDrawer(controller)}
        style={{
          ...plainButton,
          marginLeft: w / 40,
          width: w / 10,
          height: w / 10,
          borderRadius: 10,
          background: turnedGradient(colors.menuButton),
        }}
      >
        <MenuIcon size={w / 18} color={colors.menuIcon} />
      </button>
    </header>
  );
});

function openDrawer(controller: MainScreenController): void {
  void platform.navigator.showDrawer(
    (layer) => <EndDrawer controller={controller} close={() => layer.close()} />,
    {
      back: "close",
      barrierDismissible: true,
      name: "EndDrawer",
    },
  );
}

const TABS: ReadonlyArray<{ tab: BottomTab; label: string; icon: typeof HouseIcon } | null> = [
  { tab: 0, label: "Home", icon: HouseIcon },
  { tab: 1, label: "Test Series", icon: BookIcon },
  null,
  { tab: 2, label: "Performance", icon: ChartIcon },
  { tab: 3, label: "Daily CA", icon: FramedSquareIcon },
];

/** The bottom bar: its tabs, the selected one marked, and the story button over its middle. */
const BottomBar = memo(function BottomBar({
  selectedTabs,
  controller,
  w,
  dark,
}: BarProps & { selectedTabs: FrameState["router"]["selectedTabs"] }): ReactElement {
  const colors = frameColors(dark);
  return (
    <>
      <nav
        aria-label="Bottom bar"
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: w / 7, display: "flex" }}
      >
        {TABS.map((cell, index) => {
          if (!cell) {
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed
            return <div key={index} style={{ width: w / 5, height: w / 7, background: colors.tab }} />;
          }
          const selected = selectedTabs[cell.tab] === true;
          const color = selected ? colors.tabContentSelected : colors.tabContent;
          const TabIcon = cell.icon;
          return (
            <button
              key={cell.label}
              type="button"
              aria-pressed={selected}
              onClick={() => controller.bottomClick(cell.tab)}
              style={{
                ...plainButton,
                flexDirection: "column",
                gap: 2,
                width: w / 5,
                height: w / 7,
                background: selected ? colors.tabSelected : colors.tab,
                color,
                fontSize: w / 33,
              }}
            >
              <TabIcon size={w / 16} color={color} />
              <span>{cell.label}</span>
            </button>
          );
        })}
      </nav>
      <button
        type="button"
        aria-label="Create story"
        onClick={() => void openCreateStories()}
        style={{
          ...plainButton,
          position: "absolute",
          bottom: 9,
          left: `calc(50% - ${w / 18}px)`,
          width: w / 9,
          height: w / 9,
          borderRadius: "50%",
          background: colors.storyButton,
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
        }}
      >
        <PlusIcon size={w / 16} color={colors.storyPlus} />
      </button>
    </>
  );
});

/** A frame's controller with the app's dialogs: the update prompt and the exit question. */
export function createFrameController(api?: FrameApi): MainScreenController {
  return new MainScreenController({
    ...(api ? { api } : {}),
    openUpdateDialog: () => void showUpdateDialog(),
    confirmExit: showExitDialog,
  });
}

export interface MainScreenProps {
  /** The frame's state and operations; a new one per frame unless a test gives its own. */
  controller?: MainScreenController;
}

/** The category page that the bottom bar's "Test Series" shows (the key of its box). */
const CATEGORY_PAGE_KEY = `${PageTag.testSeries}|${CatalogueMode.testSeries}`;

/** What the frame hosts beside the page on screen, for the current stay on the home page or the last one. */
interface HomeStay {
  /** The category page waits built out of sight beside the home page. */
  categoryAhead: boolean;
  /** The key of the page just left that waits out of sight until its successor has been painted, if any. */
  leaving: string | null;
}

function isCategoryPageKey(key: string): boolean {
  return key.startsWith(`${PageTag.testSeries}|`);
}

function isPackagePageKey(key: string): boolean {
  return key.startsWith(`${PageTag.testSeriesPackage}|`);
}

/**
 * Whether the page left for `shown` waits out of sight until `shown` has been painted: the home page, whatever
 * follows it, and a category page for the package page that its card opens.
 */
function waitsWhenLeft(left: string, shown: string): boolean {
  return left === PageTag.home || (isCategoryPageKey(left) && isPackagePageKey(shown));
}

/**
 * While the home page is on screen, the category page that its most likely next tap shows waits beside it,
 * built, laid out and painted out of sight (after the home page's first paint, in idle time), so that the tap
 * only moves it into view; a new stay on the home page builds a new one. The home page, when it is left, and a
 * category page left for its package page are taken down after the next page's first paint, not in the commit
 * that shows that page.
 */
function useHomeStay(shownKey: string): HomeStay {
  const isHome = shownKey === PageTag.home;
  const pages = useRef({
    shown: shownKey,
    left: null as string | null,
    change: 0,
    homeStays: isHome ? 1 : 0,
  });
  if (pages.current.shown !== shownKey) {
    const left = pages.current.shown;
    pages.current = {
      shown: shownKey,
      left: waitsWhenLeft(left, shownKey) ? left : null,
      change: pages.current.change + 1,
      homeStays: pages.current.homeStays + (isHome ? 1 : 0),
    };
  }
  const { left, change, homeStays } = pages.current;
  const [aheadFor, setAheadFor] = useState(0);
  const [goneFor, setGoneFor] = useState(0);
  useEffect(() => {
    if (!isHome || homeStays === 0) return;
    return afterNextPaint(() => startTransition(() => setAheadFor(homeStays)));
  }, [isHome, homeStays]);
  useEffect(() => {
    if (left === null) return;
    return afterNextPaint(() => startTransition(() => setGoneFor(change)));
  }, [left, change]);
  return {
    categoryAhead: isHome && homeStays > 0 && aheadFor === homeStays,
    leaving: left !== null && goneFor !== change ? left : null,
  };
}

/** The signed-in frame: the hosted page by tag, the top row, the bottom bar and the end drawer. */
export function MainScreen({ controller: given }: MainScreenProps = {}): ReactElement {
  const [controller] = useState(() => {
    // Before the first render: the hosted home page reads its carousel page from the session.
    resetSession();
    return given ?? createFrameController();
  });
  const isShown = useIsShown();
  controller.isShown = isShown;
  const frame = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const device = useMyDevice();
  const size = useFrameSize();

  useLayoutEffect(() => {
    MyDevice.deviceWidth = size.width;
    MyDevice.deviceHeight = size.height;
  });

  useEffect(() => {
    void controller.start();
  }, [controller]);

  useBackHandler(controller.systemBack);

  const shownKey = pageKey(frame.router, PageStatics.homeFrom);
  const { categoryAhead, leaving } = useHomeStay(shownKey);
  const categoryPage = useMemo(() => <TestSeriesCategoryScreen onTap={controller.onTap} />, [controller]);
  const homePage = useMemo(() => <HomeScreen onTap={controller.onTap} />, [controller]);
  // The home page and the page built ahead keep one element each: showing the one, or leaving the other, draws
  // nothing of it again.
  const shownPage =
    shownKey === CATEGORY_PAGE_KEY
      ? categoryPage
      : shownKey === PageTag.home
        ? homePage
        : homeCategoryView(
            frame.router,
            controller.onTap,
            controller.onTapBack,
            controller.onViewAllReloaded,
          );

  const w = size.width;
  const dark = device.isDarkMode;
  const colors = frameColors(dark);
  return (
    <div
      data-testid="main-screen"
      data-page={frame.router.homeCategory}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: turnedGradient(colors.background),
      }}
    >
      <main
        style={{
          position: "absolute",
          top: w / 6,
          bottom: w / 7,
          left: 0,
          right: 0,
          overflow: "hidden",
          background: "transparent",
        }}
      >
        {leaving !== null ? (
          <PageBox key={leaving} pageKey={leaving} isShown={false} inert={false} className="frame-page">
            <HostedPageBoundary>
              {leaving === PageTag.home ? (
                homePage
              ) : leaving === CATEGORY_PAGE_KEY ? (
                categoryPage
              ) : (
                <TestSeriesCategoryScreen onTap={controller.onTap} />
              )}
            </HostedPageBoundary>
          </PageBox>
        ) : null}
        <PageBox key={shownKey} pageKey={shownKey} isShown className="frame-page">
          <HostedPageBoundary>{shownPage}</HostedPageBoundary>
        </PageBox>
        {categoryAhead ? (
          <PageBox key={CATEGORY_PAGE_KEY} pageKey={CATEGORY_PAGE_KEY} isShown={false} className="frame-page">
            <HostedPageBoundary>{categoryPage}</HostedPageBoundary>
          </PageBox>
        ) : null}
      </main>
      <TopRow
        topLevel={isTopLevelPage(frame.router.homeCategory)}
        profilePictureUrl={frame.profilePictureUrl}
        notificationCount={frame.notificationCount}
        controller={controller}
        w={w}
        dark={dark}
      />
      <BottomBar selectedTabs={frame.router.selectedTabs} controller={controller} w={w} dark={dark} />
    </div>
  );
}
