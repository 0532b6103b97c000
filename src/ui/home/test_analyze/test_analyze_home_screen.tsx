/*
 * Shows packages under tabs and switches between a list handed in by the frame and one the page
 * loads itself. The state object starts that load once, keeps the result whichever tab is chosen,
 * and copies the chosen tab's list into shownPackageList, from which the component draws. Changes
 * reach the screen through redraw, so a method that alters the state has to end with it. Tapping a
 * card leaves the page by way of CategoryIntent and the frame's onTap.
 */
import "./test_analyze.css";
import type { CSSProperties, ReactElement } from "react";
import { AnalyzeTypeModel } from "@/model/analyze_type_model";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import {
  entrancePackages,
  getUserAttemptedPackageListFromJson,
  type UserPackageData,
} from "@/response/test_analyze/get_user_attempted_package_list_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { ScholarshipScreen } from "@/ui/main_screen_pages";
import { PageTag } from "@/ui/main_screen_router";
import { PageState, usePageState } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { MyDevice } from "@/utils/my_device";
import { NetworkImage } from "@/utils/network_image";
import { useMyDevice } from "@/utils/use_my_device";

export interface TestAnalyzeHomeScreenProps {
  onTap: CategoryTapCallback;
  userId: string;
  /** The attempted test-series packages, loaded by the frame (already kept by the entrance rule). */
  packageList: readonly UserPackageData[];
}

export const TAB_TEST_SERIES = "Test Series";
export const TAB_PREVIOUS_PAPER = "Previous Paper";
export const TAB_SCHOLARSHIP = "Scholarship";

/** The home page's tabs, its packages and its own load of the previous papers. */
export class TestAnalyzeHomeScreenState extends PageState {
  /**
   * The order is fixed: the indexes 0, 1 and 2 are compared directly in the load, in onTapType and
   * in the component. Exactly one entry is selected, and it has to agree with selectedTypeIndex.
   */
  readonly typeList = [
    new AnalyzeTypeModel(TAB_TEST_SERIES, true),
    new AnalyzeTypeModel(TAB_PREVIOUS_PAPER, false),
    new AnalyzeTypeModel(TAB_SCHOLARSHIP, false),
  ];
  selectedTypeIndex = 0;
  /**
   * Holds the loaded papers after the entrance rule, also while another tab is open, so choosing
   * the tab later needs no request.
   */
  readonly previousPackageList: UserPackageData[] = [];
  /** What the grid shows. */
  shownPackageList: UserPackageData[];
  /**
   * Lets the load start once: the reply is appended to previousPackageList, so a second load would
   * show each paper twice.
   */
  private started = false;

  constructor(private readonly props: Pick<TestAnalyzeHomeScreenProps, "onTap" | "userId" | "packageList">) {
    super();
    // The first tab is chosen at the start, so the grid begins with a copy of the frame's packages
    // and does not wait for the request.
    this.shownPackageList = [...props.packageList];
  }

  _init(): void {
    if (this.started) return;
    this.started = true;
    void this.getPreviousYearPackageList();
  }

  /** The previous papers in which the user attempted tests; they fill the grid if their tab is chosen by then. */
  async getPreviousYearPackageList(): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`user-package-mob/previous-paper/${this.props.userId}`),
      getUserAttemptedPackageListFromJson,
      { isShown: this.isShown },
    );
    // Nothing is touched for a dropped outcome, not even a redraw.
    if (outcome.kind === "dropped") return;
    // An offline outcome gets no toast here and falls through to the redraw with the list still
    // empty.
    if (outcome.kind === "empty" || outcome.kind === "failed") toastSomethingWrong();
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      // Any other state, or a success without packages, is passed over silently; the tab then
      // shows its empty text.
      if (state === ApiCall.success && data.length > 0) {
        this.previousPackageList.push(...entrancePackages(data, MyDevice.isEntranceExam));
        // Without this the user who chose the tab before the reply came would keep looking at the
        // empty text. On another tab the grid must stay as it is, and onTapType picks the papers
        // up later.
        if (this.selectedTypeIndex === 1) this.shownPackageList = [...this.previousPackageList];
      }
    }
    this.redraw();
  }

  onTapType(index: number): void {
    // A tap on the chosen tab ends here, without a redraw.
    if (index === this.selectedTypeIndex) return;
    this.typeList.forEach((type, at) => {
      type.isSelected = at === index;
    });
    this.selectedTypeIndex = index;
    // Each switch replaces the whole list with a fresh copy. For the third tab it is emptied, as
    // the scholarship board is drawn instead of a grid.
    if (index === 0) this.shownPackageList = [...this.props.packageList];
    else if (index === 1) this.shownPackageList = [...this.previousPackageList];
    else this.shownPackageList = [];
    this.redraw();
  }

  /** A package's attempted tests, through the frame. */
  openPackage(item: UserPackageData): void {
    // The package id goes along as the intent's data, which the series list page needs to know
    // what to load. The result is not awaited.
    void CategoryIntent.request(this.props.onTap, PageTag.testAnalyzeSeriesList, item.package_id);
  }
}

function PackageItemView({ item, onTap }: { item: UserPackageData; onTap: () => void }): ReactElement {
  // The picture scales with the device: a width of 390 gives 78 by 65. The placeholder takes the
  // same size, so cards with and without a picture line up.
  const w = MyDevice.deviceWidth;
  return (
    <li className="tah-card">
      <button type="button" className="tah-card-button" aria-label={item.package_name} onClick={onTap}>
        <span className="tah-card-name">{item.package_name}</span>
        {item.package_image === "" ? (
          <span className="tah-card-picture tah-card-no-picture" style={{ width: w / 5, height: w / 6 }} />
        ) : (
          <NetworkImage
            src={item.package_image}
            alt=""
            width={w / 5}
            height={w / 6}
            fit="cover"
            className="tah-card-picture"
          />
        )}
        <span className="tah-card-label">Check Solutions</span>
        <span className="tah-card-label">Check Analysis</span>
      </button>
    </li>
  );
}

/**
 * The user's attempted tests: three tabs, the packages of attempted test series and of previous papers (each
 * leading to the package's attempted tests) and the scholarship board.
 */
export function TestAnalyzeHomeScreen({
  onTap,
  userId,
  packageList,
}: TestAnalyzeHomeScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new TestAnalyzeHomeScreenState({ onTap, userId, packageList }),
    (page) => page._init(),
  );
  const w = device.deviceWidth;
  // Hands the device width to the stylesheet as a custom property, "390px" for a width of 390. The
  // cast is needed because CSSProperties does not list custom properties.
  const style = { "--tah-w": `${w}px` } as CSSProperties;
  let body: ReactElement;
  // This check has to come before the one for an empty list: shownPackageList is empty on this tab
  // too, and the board would otherwise give way to the empty text.
  if (state.selectedTypeIndex === 2) {
    // Built anew each time the tab is chosen, so the board loads again.
    body = <ScholarshipScreen onTap={onTap} />;
  } else if (state.shownPackageList.length === 0) {
    // Also what the Previous Paper tab shows while its request is still running, since an empty
    // list does not tell loading from having none.
    body = <div className="tah-empty">{AppWidget.noDataFound()}</div>;
  } else {
    body = (
      <ul className="tah-grid" aria-label="Packages">
        {state.shownPackageList.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on a tab switch
          <PackageItemView key={index} item={item} onTap={() => state.openPackage(item)} />
        ))}
      </ul>
    );
  }
  return (
    <section
      className="tah-root"
      data-testid="TestAnalyzeHomeScreen"
      data-dark={device.isDarkMode}
      data-tab={state.typeList[state.selectedTypeIndex]?.title}
      style={style}
    >
      <nav className="tah-tabs" aria-label="Attempted tests">
        {state.typeList.map((type, index) => (
          <button
            key={type.title}
            type="button"
            className="tah-tab"
            aria-pressed={type.isSelected}
            onClick={() => state.onTapType(index)}
          >
            {type.title}
          </button>
        ))}
      </nav>
      <div className="tah-body">{body}</div>
    </section>
  );
}
