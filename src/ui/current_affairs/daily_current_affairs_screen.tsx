import "./current_affairs.css";
import { startOfDay } from "date-fns";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type RefObject,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { LatestRequests } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  type CurrentAffairsData,
  getCurrentAffairsListFromJson,
} from "@/response/current_affairs/get_current_affairs_list_response";
import { PageState, usePageState } from "@/ui/page_state";
import { afterNextPaint, usePaintedOnce } from "@/utils/after_next_paint";
import { AppDateTime } from "@/utils/app_date_time";
import { AppWidget } from "@/utils/app_widget";
import { HtmlView } from "@/utils/html_view";
import { MyDevice } from "@/utils/my_device";
import { useMyDevice } from "@/utils/use_my_device";
import { showCurrentAffairsDetailsDialog } from "./current_affairs_details_screen";
import { showCurrentAffairsLanguageDialog } from "./current_affairs_language_screen";
import { CurrentAffairsPicture } from "./current_affairs_picture";
import {
  CA_ENGLISH,
  CA_HINDI,
  cutDescription,
  dayOfText,
  dayText,
  FIRST_CURRENT_AFFAIRS_DAY,
  pagerViewportFraction,
} from "./current_affairs_rules";
import { WeekStrip } from "./week_strip";
import { WeekStripCalendar } from "./week_strip_calendar";

const prefs = () => new SharedPreferenceManager();

/** The screen's height in physical pixels, from the window's metrics. */
function windowPhysicalHeight(): number {
  return window.innerHeight * (window.devicePixelRatio || 1);
}

/** The vertical pager's settings, fixed when the page starts. */
export interface CurrentAffairsPageController {
  /** The card the pager opens on (kept within the list when it is shown). */
  initialPage: number;
  /** The share of the pager's height that one card takes. */
  viewportFraction: number;
}

/** The page's data and operations, one per showing of the page. */
export class DailyCurrentAffairsScreenState extends PageState {
  physicalHeight = 0;
  isLoading = true;
  currentAffairsList: CurrentAffairsData[] = [];
  selectedLanguage = "";
  pageController: CurrentAffairsPageController = { initialPage: 0, viewportFraction: 1 };
  /** The day the page was opened: the latest day that can be chosen, also after midnight. */
  readonly latestDay: Date;
  readonly strip: WeekStrip;
  selectedDay: Date;
  /** Only the reply to the last day pressed may fill the list. */
  private readonly loads = new LatestRequests();
  private started = false;

  constructor(private readonly readPhysicalHeight: () => number = windowPhysicalHeight) {
    super();
    this.latestDay = startOfDay(new Date(platform.clock.now()));
    this.selectedDay = this.latestDay;
    this.strip = new WeekStrip(FIRST_CURRENT_AFFAIRS_DAY, this.latestDay);
  }

  /** Start: the pager's settings, the language (asked for the first time), then today's items. */
  async _init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.physicalHeight = this.readPhysicalHeight();
    this.pageController = {
      initialPage: MyDevice.homePageSelection,
      viewportFraction: pagerViewportFraction(this.physicalHeight),
    };
    const stored = await prefs().getString(PrefKey.caLanguage);
    if (!this.isShown()) return;
    if (stored !== "") {
      this.selectedLanguage = stored;
    } else {
      // Nothing is stored until the user chooses.
      this.selectedLanguage = CA_ENGLISH;
      this._openLanguageDialog();
    }
    this.redraw();
    const today = this._getCurrentDate();
    await this._getCurrentAffairs(today, today);
  }

  /** Loads the items of the days from `startDate` to `endDate` ("MM/dd/yyyy"); the page asks for one day. */
  async _getCurrentAffairs(startDate: string, endDate: string): Promise<void> {
    const outcome = await this.loads.run(
      () =>
        ApiCall.get().forPostMethod(
          "current-affairs-by-date",
          JSON.stringify({ start_date: startDate, end_date: endDate }),
        ),
      getCurrentAffairsListFromJson,
      {
        isShown: this.isShown,
        // Without a connection the cards of the day shown before stay.
        setLoading: (loading) => {
          if (loading) this.currentAffairsList = [];
          this.isLoading = loading;
          this.redraw();
        },
      },
    );
    if (outcome.kind !== "reply") return;
    const { state, data } = outcome.reply;
    if (state === ApiCall.success && data.length > 0) {
      this.currentAffairsList = [...this.currentAffairsList, ...data];
      this.redraw();
    }
  }

  _getCurrentDate(): string {
    return AppDateTime.getCurrentDate();
  }

  _isEnglish(): boolean {
    return this.selectedLanguage === CA_ENGLISH;
  }

  _getDescription(text: string): string {
    return cutDescription(text, this.physicalHeight, this._isEnglish());
  }

  /** A day of the calendar was pressed (the chosen one too): it becomes the chosen day and its items load. */
  readonly selectDay = (day: Date): void => {
    if (!this.strip.isSelectable(day)) return;
    this.selectedDay = startOfDay(day);
    this.redraw();
    const text = dayText(this.selectedDay);
    void this._getCurrentAffairs(text, text);
  };

  private async chooseLanguage(language: string): Promise<void> {
    await prefs().setString(PrefKey.caLanguage, language);
    if (!this.isShown()) return;
    this.selectedLanguage = language;
    this.redraw();
  }

  _onTapEnglish(): Promise<void> {
    return this.chooseLanguage(CA_ENGLISH);
  }

  _onTapHindi(): Promise<void> {
    return this.chooseLanguage(CA_HINDI);
  }

  _openLanguageDialog(): void {
    void showCurrentAffairsLanguageDialog({
      onTapEnglish: () => void this._onTapEnglish(),
      onTapHindi: () => void this._onTapHindi(),
    });
  }

  _openDetailsDialog(item: CurrentAffairsData): void {
    void showCurrentAffairsDetailsDialog(item, this._isEnglish());
  }

  /** The cards' "Details", one function for the page's life. */
  readonly openDetails = (item: CurrentAffairsData): void => this._openDetailsDialog(item);
}

interface CurrentAffairsCardProps {
  item: CurrentAffairsData;
  english: boolean;
  /** The description, already cut for the card. */
  description: string;
  onDetails: (item: CurrentAffairsData) => void;
}

/** One item: its picture with the date and "Details", its title and its cut description. Sized by the page. */
const CurrentAffairsCard = memo(function CurrentAffairsCard({
  item,
  english,
  description,
  onDetails,
}: CurrentAffairsCardProps): ReactElement {
  const title = english ? item.title : item.title_hi;
  // The picture comes through the cache in any case: asking for it after the first paint keeps that paint quick.
  const painted = usePaintedOnce();
  return (
    <article className="ca-card" aria-label={title} lang={english ? "en" : "hi"}>
      <div className="ca-picture">
        {painted ? <CurrentAffairsPicture image={item.image} height="100%" /> : null}
        <div className="ca-strip">
          <span className="ca-date">{item.date}</span>
          <button type="button" className="ca-details-button" onClick={() => onDetails(item)}>
            Details
          </button>
        </div>
      </div>
      <div className="ca-text">
        <h3 className="ca-title">{title}</h3>
        <div className="ca-description">
          <HtmlView html={description} />
        </div>
      </div>
    </article>
  );
});

/** The card the pager opens on: the controller's, or the last card when the list is shorter. */
export function firstCard(initialPage: number, count: number): number {
  return Math.max(0, Math.min(initialPage, count - 1));
}

/**
 * The cards one above the other, each taking the controller's share of the pager's height. The card it opens
 * on is drawn at once, the others once it has been painted.
 */
function CurrentAffairsPager({ state }: { state: DailyCurrentAffairsScreenState }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const items = state.currentAffairsList;
  const { initialPage, viewportFraction } = state.pageController;
  const first = firstCard(initialPage, items.length);
  const [allDrawn, setAllDrawn] = useState(items.length <= 1);

  // Each list opens on the controller's card.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && first > 0) element.scrollTop = first * element.clientHeight * viewportFraction;
  }, [first, viewportFraction]);

  useEffect(() => {
    if (allDrawn) return;
    return afterNextPaint(() => startTransition(() => setAllDrawn(true)));
  }, [allDrawn]);

  const english = state._isEnglish();
  return (
    <div className="ca-pager-box" style={{ "--ca-fraction": viewportFraction } as CSSProperties}>
      <div ref={ref} className="ca-pager" data-testid="ca-pager" data-first-card={first}>
        <div className="ca-pager-end" />
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list is shown whole and never changes
          <div key={index} className="ca-page">
            {allDrawn || index === first ? (
              <CurrentAffairsCard
                item={item}
                english={english}
                description={state._getDescription(english ? item.description : item.description_hi)}
                onDetails={state.openDetails}
              />
            ) : null}
          </div>
        ))}
        <div className="ca-pager-end" />
      </div>
    </div>
  );
}

/**
 * The height left to the pager under the calendar, measured on the page's root as it changes; the estimate
 * from the screen's size until then. Measured once here rather than by the cards, so that laying them out
 * stays cheap.
 */
function usePagerHeight(
  estimate: number,
  calendarHeight: number,
): [RefObject<HTMLDivElement | null>, number] {
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(estimate);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => {
      const measured = element.clientHeight - calendarHeight;
      if (measured > 0) setHeight(measured);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [calendarHeight]);
  return [root, height];
}

/** The current affairs of one day, chosen on a week strip, one card per item, in English or Hindi. */
export function DailyCurrentAffairsScreen(): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new DailyCurrentAffairsScreenState(),
    (page) => page._init(),
  );

  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const [root, pagerHeight] = usePagerHeight(device.deviceHeight - w / 6 - w / 7 - w / 5, w / 5);
  const todayText = dayText(new Date(platform.clock.now()));
  // One date a day, so that the calendar redraws only when it has something new to show.
  const today = useMemo(() => dayOfText(todayText), [todayText]);
  let body: ReactElement;
  if (state.isLoading) body = <div className="ca-body">{AppWidget.showLoading({ top: w / 4 })}</div>;
  else if (state.currentAffairsList.length === 0)
    body = <div className="ca-body ca-body--empty">{AppWidget.noDataFound()}</div>;
  else body = <CurrentAffairsPager state={state} />;
  return (
    <div
      ref={root}
      className="ca-screen"
      data-testid="DailyCurrentAffairsScreen"
      data-language={state.selectedLanguage}
      data-dark={dark}
      style={
        {
          "--ca-w": `${w}px`,
          "--ca-h": `${device.deviceHeight}px`,
          "--ca-pager-h": `${pagerHeight}px`,
        } as CSSProperties
      }
    >
      <WeekStripCalendar
        strip={state.strip}
        selectedDay={state.selectedDay}
        today={today}
        onDaySelected={state.selectDay}
        width={w}
        height={w / 5}
        dark={dark}
      />
      {body}
    </div>
  );
}
