import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { platform } from "@/platform/services";
import type { GetTestSeriesViewAllListResponse } from "@/response/test_series/get_test_series_view_all_list_response";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { loadFirstPostPage, loadTestSeriesViewAll, loadUserAttemptedPackages } from "./main_screen_loads";
import {
  type BottomTab,
  backPage,
  bottomClick,
  countsArrived,
  countsReloaded,
  type FrameRouterState,
  initialRouterState,
  isTopLevelPage,
  openPostListScreen,
  openTestSeries,
  PageTag,
  packagesArrived,
  packagesLoading,
  postsArrived,
  type RouterEffect,
  type RouterStep,
  showPage,
  switchPage,
} from "./main_screen_router";
import {
  defaultFrameApi,
  type FrameApi,
  getProfilePicture,
  runStartUp,
  type ScreenMetrics,
  type StartUpRun,
  windowMetrics,
} from "./main_screen_startup";

/** Everything the frame draws from. Replaced, never changed, on every update. */
export interface FrameState {
  readonly router: FrameRouterState;
  readonly profilePictureUrl: string;
  readonly appVersion: string;
  readonly notificationCount: number;
}

export interface FrameControllerOptions {
  api?: FrameApi;
  metrics?: () => ScreenMetrics;
  /** Shows the update prompt (the version check asks for it). */
  openUpdateDialog?: () => void;
  /** Asks whether to leave the app; resolves true for "Yes". */
  confirmExit?: () => Promise<boolean>;
}

/**
 * The frame's state and operations, apart from drawing: the page switch, the back rules, the
 * bottom tabs, the loads for hosted pages and the start-up calls. The frame component subscribes
 * to it; tests drive it directly.
 */
export class MainScreenController {
  private state: FrameState = {
    router: initialRouterState(),
    profilePictureUrl: "",
    appVersion: "",
    notificationCount: 0,
  };
  private readonly listeners = new Set<() => void>();
  private readonly api: FrameApi;
  private readonly metrics: () => ScreenMetrics;
  private readonly options: FrameControllerOptions;
  private started: Promise<StartUpRun> | undefined;
  /** In-flight loads, for tests that wait for them. */
  private readonly pending = new Set<Promise<void>>();
  /** Whether the frame is still shown; set by the component. */
  isShown: () => boolean = () => true;

  constructor(options: FrameControllerOptions = {}) {
    this.options = options;
    this.api = options.api ?? defaultFrameApi();
    this.metrics = options.metrics ?? windowMetrics;
  }

  // ---- store ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): FrameState => this.state;

  private update(change: Partial<FrameState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private updateRouter(change: (router: FrameRouterState) => FrameRouterState): void {
    const router = change(this.state.router);
    if (router !== this.state.router) this.update({ router });
  }

  private apply(step: (router: FrameRouterState) => RouterStep): void {
    const left = this.state.router.homeCategory;
    const result = step(this.state.router);
    this.update({ router: result.state });
    // `comingFrom` tells where the orders page on screen was opened from: once it is left, by any way, the
    // next opening (from the profile, the drawer) must not take the Plans card's way back.
    if (left === PageTag.myOrder && result.state.homeCategory !== PageTag.myOrder) {
      void new SharedPreferenceManager().setString(PrefKey.comingFrom, "");
    }
    for (const effect of result.effects) this.run(effect);
  }

  private track(work: Promise<unknown>): void {
    const done: Promise<void> = work.then(
      () => undefined,
      (error: unknown) => {
        platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
      },
    );
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
  }

  /** Resolves when every load started so far has ended (tests). */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private run(effect: RouterEffect): void {
    const userId = MyDevice.userId;
    switch (effect.kind) {
      case "log":
        platform.logger.debug(effect.line);
        return;
      case "quizOff":
        MyDevice.isQuiz = false;
        return;
      case "setHomeFrom":
        PageStatics.homeFrom = effect.from;
        return;
      case "reloadAvatar":
        this.track(this.reloadAvatar());
        return;
      case "loadCounts":
        this.track(
          loadTestSeriesViewAll(this.api, effect.packageId, userId, this.isShown).then((response) =>
            this.updateRouter((router) => countsArrived(router, effect.ticket, response)),
          ),
        );
        return;
      case "loadPackages":
        // The list is in place before the spinner goes: the page copies it when it is built.
        this.track(
          loadUserAttemptedPackages(this.api, userId, this.isShown, (loading) => {
            if (loading) this.updateRouter((router) => packagesLoading(router, effect.ticket, true));
          }).then((packages) =>
            this.updateRouter((router) =>
              packagesLoading(
                packagesArrived(router, effect.ticket, packages, MyDevice.isEntranceExam),
                effect.ticket,
                false,
              ),
            ),
          ),
        );
        return;
      case "loadPosts":
        this.track(
          loadFirstPostPage(this.api, userId, this.isShown).then((page) => {
            if (page)
              this.updateRouter((router) => postsArrived(router, effect.ticket, page.posts, page.count));
          }),
        );
        return;
    }
  }

  private async reloadAvatar(): Promise<void> {
    const url = await getProfilePicture();
    if (this.isShown()) this.update({ profilePictureUrl: url });
  }

  // ---- start ----

  /** The start-up sequence; runs once per frame. */
  start(): Promise<StartUpRun> {
    this.started ??= runStartUp(
      {
        setAppVersion: (appVersion) => this.update({ appVersion }),
        setProfilePictureUrl: (profilePictureUrl) => this.update({ profilePictureUrl }),
        setNotificationCount: (notificationCount) => this.update({ notificationCount }),
        openUpdateDialog: () => this.options.openUpdateDialog?.(),
        isShown: () => this.isShown(),
      },
      this.api,
      this.metrics,
    );
    return this.started;
  }

  // ---- page operations ----

  /** Carries out the page-switch request that a hosted page stored (`currentCategory`, `intentData`). */
  onTap = async (): Promise<void> => {
    const prefs = new SharedPreferenceManager();
    const category = await prefs.getString(PrefKey.currentCategory);
    const argument = await prefs.getString(PrefKey.intentData);
    this.apply((router) => switchPage(router, category, argument));
  };

  /** The test list on screen loaded its package's counts again: the frame keeps them for the next list. */
  onViewAllReloaded = (response: GetTestSeriesViewAllListResponse): void => {
    this.updateRouter((router) => countsReloaded(router, response));
  };

  /** Moves to the current page's parent. */
  onTapBack = async (): Promise<void> => {
    const prefs = new SharedPreferenceManager();
    const comingFrom = await prefs.getString(PrefKey.comingFrom);
    const homePageSelection = MyDevice.homePageSelection;
    await prefs.setString(PrefKey.comingFrom, "");
    this.apply((router) => backPage(router, { comingFrom, homePageSelection }));
  };

  /** The system back key: the exit question on the four top-level pages, the back rule elsewhere. */
  systemBack = (): void => {
    if (isTopLevelPage(this.state.router.homeCategory)) {
      void this.openAppExitDialog();
    } else {
      void this.onTapBack();
    }
  };

  private async openAppExitDialog(): Promise<void> {
    const confirm = this.options.confirmExit;
    if (confirm && (await confirm())) platform.appInfo.exitApp();
  }

  bottomClick = (tab: BottomTab): void => {
    this.apply((router) => bottomClick(router, tab));
  };

  openTestSeries = (origin: string): void => {
    this.apply((router) => openTestSeries(router, origin));
  };

  /** The drawer's "Test Series" and "Previous Year Papers": the catalogue in that mode. */
  openCatalogue = (mode: string): void => {
    MyDevice.isQuiz = false;
    PageStatics.homeFrom = mode;
    this.openTestSeries(mode);
  };

  openPostListScreen = (): void => {
    this.apply(openPostListScreen);
  };

  /** Shows a page directly, without a page-switch request. */
  showPage = (tag: string): void => {
    this.apply((router) => showPage(router, tag));
  };

  /** The avatar and the drawer's profile entries. */
  onTapProfile = (): void => {
    this.showPage("my_profile_screen");
  };
}
