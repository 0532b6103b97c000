/*
 * Shows the scholarship tests and lets the user narrow them by category, register, start a test,
 * or open its solution or analysis. ScholarshipScreenState holds the mutable data; the components
 * read it and call its handlers, and a change becomes visible once the state calls redraw. Data
 * runs from the stored user id into the list request, then into `scholarshipData`, from which
 * `lists` and after them `headerList` are derived. Handlers that can lead to the analysis store
 * the series id first, because openAnalysis takes no argument and reads it from the state.
 */
import "./scholarship_screen.css";
import { type CSSProperties, memo, type ReactElement } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { platform } from "@/platform/services";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import {
  getScholarshipListFromJson,
  type ScholarshipData,
  type ScholarshipDetailsData,
} from "@/response/scholarship/get_scholarship_list_response";
import type { SubCategoriesData } from "@/response/test_series/get_sub_categories_list_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { CalendarIcon, ClockIcon, QuestionCircleIcon } from "@/ui/frame_icons";
import { GeneralInstructionsScreen, openTestSolutionScreen } from "@/ui/main_screen_pages";
import { PageTag } from "@/ui/main_screen_router";
import { PageState, usePageState } from "@/ui/page_state";
import type { GateKind } from "@/utils/analysis_gate";
import { AppWidget } from "@/utils/app_widget";
import { showAlertWithOne } from "@/utils/custom_alert_dialog_with_one";
import { MyDevice } from "@/utils/my_device";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import {
  examTypeLists,
  getAlertMessage,
  getAvailableFor,
  getButtonText,
  headerChips,
  isAttemptedForm,
  isGateOpen,
  LABEL_REGISTER_NOW,
  LABEL_START_NOW,
  listsBySelection,
  SECTION_ATTEMPTED,
  SECTIONS,
  type SectionTitle,
  type ShownLists,
  windowRow,
} from "./scholarship_rules";

export const TOAST_REGISTERED = "Register successfully";
export const TOAST_NOT_REGISTERED = "Not register";
export const REGISTER_PATH = "registerUser";

export interface ScholarshipScreenProps {
  /** The host's page switch, called by the analysis action once it has stored its request. */
  onTap: CategoryTapCallback;
}

/** The board's data and operations, one per showing of the board. */
export class ScholarshipScreenState extends PageState {
  /**
   * Starts true so that the first drawing shows the spinner and not the empty-board text. Only the
   * list request's setLoading callback changes it, so a first load that ends offline leaves the
   * spinner up.
   */
  isLoading = true;
  /** The category chips, "All" first. */
  headerList: SubCategoriesData[] = [];
  /**
   * Empty until _init has read the preference. Both the list path and the registration body are
   * built from it.
   */
  userId = "";
  /** The last list loaded with success. */
  scholarshipData: ScholarshipData | undefined;
  /** Registered, ongoing, upcoming and attempted: the very items of `scholarshipData`. */
  lists: ShownLists = [[], [], [], []];
  /** One registration at a time for the whole board. */
  isRegistering = false;
  /** The series whose analysis `openAnalysis` opens. */
  selectedSeriesId = "";
  private started = false;

  constructor(private readonly onTap: CategoryTapCallback) {
    super();
  }

  _init(): void {
    // A second load from here would append the same chips again, so repeated calls do nothing. The
    // flag is never lowered; later loads call getScholarshipList directly.
    if (this.started) return;
    this.started = true;
    void (async () => {
      // Must finish before the list is requested, because the id is part of the path: user "1"
      // asks for getAllScholorsData/0/1.
      this.userId = await new SharedPreferenceManager().getString(PrefKey.userId);
      void this.getScholarshipList();
    })();
  }

  /** Loads the board; a failure keeps the lists as they were, without a message. */
  async getScholarshipList(): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`getAllScholorsData/0/${this.userId}`),
      getScholarshipListFromJson,
      {
        isShown: this.isShown,
        setLoading: (loading) => {
          this.isLoading = loading;
          this.redraw();
        },
      },
    );
    // Offline, dropped, empty and failed outcomes all end here. After a failed first load the four
    // lists are still empty, so the board shows "Coming Soon..." as soon as loading is over.
    if (outcome.kind !== "reply") return;
    const { state, data } = outcome.reply;
    if (state === ApiCall.success && data !== undefined) {
      this.scholarshipData = data;
      // The order matters: updateAllList reads the data stored just above, and updateHeaderList
      // reads the lists that updateAllList has just built. No category is passed on, so a load
      // also undoes any narrowing by chip.
      this.updateAllList();
      this.updateHeaderList();
    }
    // The redraws in setLoading do not cover the new lists, which are assigned only after
    // runRequest has resolved.
    this.redraw();
  }

  /** The four shown lists for the user's examination type. */
  updateAllList(): void {
    this.lists = examTypeLists(this.scholarshipData, MyDevice.isEntranceExam);
  }

  /** The chips of the shown lists, appended to those there are. */
  updateHeaderList(): void {
    this.headerList.push(...headerChips(this.lists, MyDevice.isEntranceExam));
  }

  onTapHeader(chip: SubCategoriesData): void {
    if (chip.isSelected) return;
    // Chips are changed in place. Clearing all of them before setting the tapped one keeps a
    // single chip selected, whichever was selected before.
    for (const other of this.headerList) other.isSelected = false;
    chip.isSelected = true;
    this.updateListBySelection(chip.cat_id);
    this.redraw();
  }

  updateListBySelection(categoryId: string): void {
    // Narrows from the full `scholarshipData`, not from the current `lists`. Going from one
    // category straight to another therefore shows the whole second category, not the overlap of
    // the two.
    this.lists = listsBySelection(this.scholarshipData, categoryId, MyDevice.isEntranceExam);
  }

  /** The card's button, by the label worked out again at the tap. */
  onTapButton(item: ScholarshipDetailsData, section: SectionTitle): void {
    const label = getButtonText(item, section);
    // Only these two labels lead to an action; with any other label the tap does nothing.
    if (label === LABEL_REGISTER_NOW) void this.registerNow(item);
    else if (label === LABEL_START_NOW) this.startTest(item);
  }

  startTest(item: ScholarshipDetailsData): void {
    // Remembered before the push because the instructions page gets openAnalysis as a plain
    // callback and may call it much later.
    this.selectedSeriesId = item.series_id;
    void platform.navigator.push(
      () => (
        <GeneralInstructionsScreen
          openAnalysis={this.openAnalysis}
          seriesId={item.series_id}
          analysisDate={item.analysis_date}
        />
      ),
      { name: "GeneralInstructionsScreen" },
    );
  }

  onTapSolution(item: ScholarshipDetailsData): void {
    // With the gate closed the user gets an alert, and the remembered series id stays untouched,
    // so a page opened earlier still leads to its own analysis.
    if (!isGateOpen(item)) {
      this.openAlertDialog(item, "solution");
      return;
    }
    this.selectedSeriesId = item.series_id;
    void openTestSolutionScreen({ openAnalysis: this.openAnalysis, seriesId: item.series_id });
  }

  onTapAnalysis(item: ScholarshipDetailsData): void {
    if (!isGateOpen(item)) {
      this.openAlertDialog(item, "analysis");
      return;
    }
    // Must be set before the call below, which reads the id at once.
    this.selectedSeriesId = item.series_id;
    void this.openAnalysis();
  }

  openAlertDialog(item: ScholarshipDetailsData, kind: GateKind): void {
    void showAlertWithOne(getAlertMessage(item, kind));
  }

  /** Registers the user for the test, then loads the whole board again. */
  async registerNow(item: ScholarshipDetailsData): Promise<void> {
    // The series id travels as test_id and the flag as a string. User "1" and series "1101" give
    // user_id "1", test_id "1101" and is_registered "1".
    const body = JSON.stringify({ user_id: this.userId, test_id: item.series_id, is_registered: "1" });
    const outcome = await runRequest(
      () => {
        platform.logger.debug(`Request : ${body}`);
        return ApiCall.get().forPostMethod(REGISTER_PATH, body);
      },
      getMyBasicFromJson,
      {
        isShown: this.isShown,
        setLoading: (loading) => {
          // The end of loading is ignored on purpose here: the flag stays up until the outcome has
          // been handled at the bottom of this method, so the button does not come back before the
          // item is updated.
          if (!loading) return;
          this.isRegistering = true;
          this.redraw();
        },
      },
    );
    // Returns without lowering `isRegistering`. This relies on runRequest reporting offline before
    // it calls setLoading(true); after a dropped outcome the page is gone and nothing needs
    // redrawing.
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      // A success state without data counts as not registered.
      if (state === ApiCall.success && data !== undefined) {
        // Changes the very object held in `scholarshipData` and `lists`, so the card's label is
        // right even if the reload below fails.
        item.is_registered = 1;
        Utils.showToast(TOAST_REGISTERED);
        // updateHeaderList appends, so without this the reload would show every category twice.
        this.headerList = [];
        // Not awaited: the registration ends below while the reload runs on with its own loading
        // flag.
        void this.getScholarshipList();
      } else {
        Utils.showToast(TOAST_NOT_REGISTERED);
      }
    } else if (outcome.kind === "failed") {
      Utils.showToast(TOAST_NOT_REGISTERED);
    }
    // Reached after a reply, a failure and an empty outcome; the empty one comes here without a
    // toast.
    this.isRegistering = false;
    this.redraw();
  }

  /** Switches the host to the analysis of the remembered test; handed to the pages that open from a card. */
  readonly openAnalysis = async (): Promise<void> => {
    const argument = `scholarship_${this.selectedSeriesId}`;
    // Cleared only after the argument has been built, for example "scholarship_1101". Each call
    // uses up the id, so a handler has to set it again before the next one.
    this.selectedSeriesId = "";
    await CategoryIntent.request(this.onTap, PageTag.testSeriesAnalysisView, argument);
  };
}

function Chip({ chip, onTap }: { chip: SubCategoriesData; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="sch-chip" aria-pressed={chip.isSelected} onClick={onTap}>
      {chip.cat_name}
    </button>
  );
}

function Figure({ text, size }: { text: string; size: number }): ReactElement {
  return (
    <span className="sch-figure">
      <QuestionCircleIcon size={size} color="var(--sch-accent)" strokeWidth={2.4} />
      <span>{text}</span>
    </span>
  );
}

function CardButton({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="sch-button" onClick={onTap}>
      {label}
    </button>
  );
}

/** A key per item: its series id, with the count of those before it of the same id. */
function itemKeys(items: readonly ScholarshipDetailsData[]): string[] {
  // React needs keys that are unique among siblings, and a series id may repeat. Ids 7, 7, 9 give
  // "7#0", "7#1" and "9#0".
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.series_id) ?? 0;
    seen.set(item.series_id, count + 1);
    return `${item.series_id}#${count}`;
  });
}

interface CardTimes {
  available: string;
  window: ReturnType<typeof windowRow>;
}

/** A test's time texts: worked out once per item, whose dates never change. */
const cardTimes = new WeakMap<ScholarshipDetailsData, CardTimes>();

/**
 * The cache goes by object identity: changing an item's dates in place would not reach the card,
 * while a newly parsed item gets fresh texts. The weak keys let entries go with their items.
 */
function timesOf(item: ScholarshipDetailsData): CardTimes {
  let times = cardTimes.get(item);
  if (!times) {
    times = { available: getAvailableFor(item), window: windowRow(item) };
    cardTimes.set(item, times);
  }
  return times;
}

interface ScholarshipCardProps {
  state: ScholarshipScreenState;
  /**
   * registerNow changes this object in place, so memo sees the same reference before and after.
   * `registered` carries the change as a number that memo can compare, though the card itself does
   * not read it.
   */
  item: ScholarshipDetailsData;
  section: SectionTitle;
  /** The item's registration and the board's, so that the card is drawn again when either changes. */
  registered: number;
  registering: boolean;
  w: number;
}

/** One test's card: its size, its time window and the action that fits its section and state. */
export const ScholarshipCard = memo(function ScholarshipCard({
  state,
  item,
  section,
  registering,
  w,
}: ScholarshipCardProps): ReactElement {
  // Decides both the line under the title and the buttons, so an attempt date always comes with
  // SOLUTION and ANALYSIS.
  const attempted = isAttemptedForm(item, section);
  // This `window` is the test's time row and hides the browser's global inside the component.
  const { available, window } = timesOf(item);
  const iconSize = w / 28;
  return (
    <article className="sch-card" aria-label={item.series_name} data-series-id={item.series_id}>
      <h3 className="sch-card-title">{item.series_name}</h3>
      <p className="sch-available">{attempted ? `Attempted On ${item.attempted_date}` : available}</p>
      <div className="sch-box sch-figures">
        <Figure text={`${item.total_question} Question`} size={w / 32} />
        <Figure text={`${item.total_marks} Marks`} size={w / 32} />
        <Figure text={`${item.total_time} Minutes`} size={w / 32} />
      </div>
      {attempted ? (
        <div className="sch-actions">
          <CardButton label="SOLUTION" onTap={() => state.onTapSolution(item)} />
          <CardButton label="ANALYSIS" onTap={() => state.onTapAnalysis(item)} />
        </div>
      ) : (
        <div className="sch-actions">
          {registering ? (
            AppWidget.showLoading()
          ) : (
            <CardButton label={getButtonText(item, section)} onTap={() => state.onTapButton(item, section)} />
          )}
        </div>
      )}
      <div className="sch-box sch-window">
        <span className="sch-window-label">{window.label}</span>
        <span className="sch-window-part">
          <CalendarIcon size={iconSize} color="var(--sch-accent)" />
          {window.date}
        </span>
        <span className="sch-window-part">
          <ClockIcon size={iconSize} color="var(--sch-accent)" />
          {window.time}
        </span>
      </div>
    </article>
  );
});

/**
 * The scholarship board: the tests of the user's examination type in four sections (registered, ongoing,
 * upcoming, attempted), narrowed by category chips. It loads anew every time it is built.
 */
export function ScholarshipScreen({ onTap }: ScholarshipScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new ScholarshipScreenState(onTap),
    (page) => page._init(),
  );
  const w = device.deviceWidth;
  // Sizes follow the device width: at 360 a card is about 214 high on Android and 247 elsewhere.
  const cardHeight = device.isAndroid ? w / 1.68 : w / 1.46;
  const rootStyle = { "--sch-w": `${w}px`, "--sch-card-h": `${cardHeight}px` } as CSSProperties;

  // Titles and lists are paired by index, so SECTIONS and `lists` must keep the same order. Empty
  // sections are filtered out only after the pairing; doing it earlier would shift the indexes and
  // put tests under the wrong title.
  const shown = SECTIONS.map(([title], index) => [title, state.lists[index] ?? []] as const).filter(
    ([, items]) => items.length > 0,
  );
  let sections: ReactElement;
  if (shown.length === 0) {
    sections = (
      <div className="sch-empty">
        {AppWidget.noDataFound({
          text: "Coming Soon...",
          color: device.isDarkMode ? "#FFFFFF" : "#1A1A1A",
          fontSize: w / 22,
        })}
      </div>
    );
  } else {
    sections = (
      <div className="sch-sections">
        {shown.map(([title, items]) => {
          // Worked out per section, since keys need to be unique only within one row; the same
          // series may appear in two sections.
          const keys = itemKeys(items);
          return (
            <section
              key={title}
              className={title === SECTION_ATTEMPTED ? "sch-section" : "sch-section sch-section--gap"}
              aria-label={title}
            >
              <h2 className="sch-section-title">{title}</h2>
              <div className="sch-row">
                {items.map((item, index) => (
                  <ScholarshipCard
                    key={keys[index]}
                    state={state}
                    item={item}
                    section={title}
                    registered={item.is_registered}
                    registering={state.isRegistering}
                    w={w}
                  />
                ))}
              </div>
            </section>
          );
        })}
      </div>
    );
  }
  // While `isLoading` is true the spinner replaces chips and sections alike, so the reload after a
  // registration hides the board for a moment too.
  return (
    <section
      className="sch-root"
      data-testid="ScholarshipScreen"
      data-dark={device.isDarkMode}
      style={rootStyle}
    >
      {state.isLoading ? (
        AppWidget.showLoading({ top: w / 3 })
      ) : (
        <>
          {state.headerList.length > 0 ? (
            <nav className="sch-chips" aria-label="Categories">
              {state.headerList.map((chip) => (
                <Chip
                  key={`${chip.cat_id}/${chip.cat_slug}`}
                  chip={chip}
                  onTap={() => state.onTapHeader(chip)}
                />
              ))}
            </nav>
          ) : null}
          {sections}
        </>
      )}
    </section>
  );
}
