/*
 * Draws the landing page: a two-page carousel of feature cards, its page dots and a horizontal
 * strip of stories. One state object per showing holds the data; it reads the user from the
 * preferences, starts the account check and loads the strip in two requests, then asks for a
 * redraw. A tapped card records what is to be opened in preferences and shared statics and only
 * then calls the frame's callback, which takes no arguments, so those writes must come first. The
 * carousel position is also kept outside the state object, so a later showing opens on the same
 * page.
 */
import "./home_screen.css";
import { type ReactElement, useLayoutEffect, useRef } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  getStoriesListFromJson,
  type StoriesData,
  storiesListPath,
} from "@/response/stories/get_stories_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { PlusIcon } from "@/ui/frame_icons";
import { runAccountCheck } from "@/ui/home/home_screen/account_check";
import { showSelectExamTypeDialog } from "@/ui/home/home_screen/select_exam_type_dialog";
import { showMobileVerificationDialog } from "@/ui/home/home_screen/verify_mobile_screen";
import { CreateStoriesScreen, FullStoriesViewScreen } from "@/ui/main_screen_pages";
import { MaterialIcon, type MaterialIconName } from "@/ui/material_icons";
import { PageState, usePageState } from "@/ui/page_state";
import { AppImages } from "@/utils/app_images";
import { MyDevice } from "@/utils/my_device";
import { NetworkImage } from "@/utils/network_image";
import { PageStatics } from "@/utils/page_statics";
import { useMyDevice } from "@/utils/use_my_device";
import { useSeenOnce } from "@/utils/use_seen_once";
import { Utils } from "@/utils/utils";

/**
 * The callback gets no argument that says which card was tapped; the choice travels through the
 * stored category and the statics set just before the call.
 */
export interface HomeScreenProps {
  onTap: CategoryTapCallback;
}

/** An entry of the story strip: none stands for the "create" tile (entry 0). */
export type StoryStripEntry = StoriesData | undefined;

/** The share of the width that one carousel page takes; the neighbouring page shows beside it. */
export const VIEWPORT_FRACTION = 0.81;
/**
 * Must equal the number of entries in CARD_PAGES: it bounds the scroll index and sets the number
 * of dots, while the carousel itself draws whatever CARD_PAGES holds.
 */
const PAGE_COUNT = 2;

const prefs = () => new SharedPreferenceManager();

type CardIcon = Extract<MaterialIconName, "class" | "school" | "lightbulb" | "shopping_cart">;
type SubtitleTone = "blue" | "green" | "orange";

/**
 * A title may contain a line break, which splits it over two lines on the card and becomes a space
 * in its accessible name. Titles also serve as keys, so they must differ within a page.
 */
interface FeatureCard {
  title: string;
  subtitle: string;
  tone: SubtitleTone;
  icon: CardIcon | { asset: string };
  /** What a tap does; every preference write completes before the next step. */
  open: (onTap: CategoryTapCallback) => Promise<void>;
}

/**
 * Opens the shared "test_series" category in one of its variants. Three cards store the same
 * category, so isQuiz and from are what tell them apart: Quiz differs from Test Series by the
 * flag, Previous Paper by the origin.
 */
async function openCatalogue(
  onTap: CategoryTapCallback,
  isQuiz: boolean,
  from: "from_test_series" | "from_previous_test_series",
): Promise<void> {
  MyDevice.isQuiz = isQuiz;
  await prefs().setString(PrefKey.currentCategory, "test_series");
  // Goes through the accessor at the end of the module and must be set before onTap, since the
  // callback may read it at once.
  HomeScreen.from = from;
  onTap();
}

/** Stores the category to open (and, when given, where it is opened from), then opens it. */
async function openCategory(
  onTap: CategoryTapCallback,
  category: string,
  comingFrom?: string,
): Promise<void> {
  // Awaited, so the category is in place when onTap runs; if the write rejects, the callback is
  // not called.
  await prefs().setString(PrefKey.currentCategory, category);
  // Without an origin the stored comingFrom keeps its earlier value; it is not cleared.
  if (comingFrom !== undefined) await prefs().setString(PrefKey.comingFrom, comingFrom);
  onTap();
}

/** The carousel's two pages of three cards each. */
const CARD_PAGES: readonly (readonly FeatureCard[])[] = [
  [
    {
      title: "Test Series",
      subtitle: "Explore",
      tone: "blue",
      icon: "class",
      open: (onTap) => openCatalogue(onTap, false, "from_test_series"),
    },
    {
      title: "Scholarship",
      subtitle: "Register Now!",
      tone: "green",
      icon: "school",
      open: (onTap) => openCategory(onTap, "scholarship"),
    },
    {
      title: "Quiz",
      subtitle: "Attempt Now",
      tone: "orange",
      icon: "lightbulb",
      open: (onTap) => openCatalogue(onTap, true, "from_test_series"),
    },
  ],
  [
    {
      title: "Discussion",
      subtitle: "Interact",
      tone: "orange",
      icon: "class",
      open: (onTap) => openCategory(onTap, "post_list"),
    },
    {
      title: "Plans",
      subtitle: "View Offers",
      tone: "orange",
      icon: "shopping_cart",
      // The one card that also stores an origin: it opens the orders category, marked as coming
      // from the plans.
      open: (onTap) => openCategory(onTap, "my_order_screen", "plans_screen"),
    },
    {
      title: "Previous\nPaper",
      subtitle: "Practice Now!",
      tone: "orange",
      icon: { asset: AppImages.previousPaperIcon },
      open: (onTap) => openCatalogue(onTap, false, "from_previous_test_series"),
    },
  ],
];

/** The home page's data and operations, one per showing of the page. */
export class HomeScreenState extends PageState {
  /** The carousel page that the indicator shows. */
  carouselPosition: number = MyDevice.homePageSelection;
  /**
   * Empty until the start has read it from the preferences. Both the account check and the story
   * requests put it in their paths, so they must not begin earlier.
   */
  userId = "";
  /** Entry 0 is the "create" tile; then the unseen stories, then the seen ones. Handed to the viewer as is. */
  readonly storyList: StoryStripEntry[] = [];
  /**
   * Guards the start against a second run, which would add another create tile and repeat the
   * requests.
   */
  private started = false;

  constructor(public onTap: CategoryTapCallback) {
    super();
  }

  /** Start: the "create" tile, the user, the account check and the story strip; nothing is awaited by the frame. */
  async _init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Added before the first wait, so the strip shows its create tile while the preferences are
    // read, and keeps it when the device is offline or a request fails.
    this.storyList.push(undefined);
    this.redraw();
    this.userId = await prefs().getString(PrefKey.userId);
    const userType = await prefs().getString(PrefKey.userType);
    // Runs beside the story requests, not ahead of them. A slow account reply or an open dialog
    // therefore does not hold up the strip.
    void runAccountCheck(userType, {
      userId: this.userId,
      isShown: this.isShown,
      redraw: this.redraw,
      askExamType: showSelectExamTypeDialog,
      offerVerification: showMobileVerificationDialog,
    });
    void this._getTrendingStories("0");
  }

  /** One half of the strip: "0" the stories not seen yet (then the seen ones are asked for), "1" the seen ones. */
  async _getTrendingStories(userView: "0" | "1"): Promise<void> {
    // The connection toast is turned off because the user did not ask for this load; being offline
    // just leaves the strip as it is.
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(storiesListPath(this.userId, userView)),
      getStoriesListFromJson,
      { isShown: this.isShown, offlineToast: false },
    );
    // Ends the chain without a redraw, so after an offline or dropped first half the seen stories
    // are not requested.
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind === "failed") {
      // Entries already added stay. If the seen half fails, this redraw is what brings the unseen
      // stories of the first half onto the screen; if the unseen half fails, the seen one is not
      // asked for.
      this.redraw();
      return;
    }
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      // Appends to the same array instead of replacing it. Tile keys and the viewer's index both
      // rely on existing entries keeping their positions.
      if (state === ApiCall.success && data.length > 0) this.storyList.push(...data);
    }
    // Asking for the seen half only after the unseen one has been handled is what puts unseen
    // stories first. A refused or empty first reply still reaches this line, and the redraw waits
    // until the second half is done.
    if (userView === "0") void this._getTrendingStories("1");
    else this.redraw();
  }

  tapCard(card: FeatureCard): void {
    // Reads onTap at the moment of the tap, so the card uses the callback from the latest render.
    void card.open(this.onTap);
  }

  /** The "create" tile: the creator over the frame; nothing follows its return. */
  async openCreateStory(): Promise<void> {
    const userId = this.userId;
    await platform.navigator.push(() => <CreateStoriesScreen userId={userId} />, {
      name: "CreateStoriesScreen",
    });
  }

  /** A story tile at strip position `index` (1 or more): the viewer over the frame, not waited for. */
  openStory(index: number): void {
    const userId = this.userId;
    // The list is passed whole, create tile included, so that index means the same in the viewer
    // as in the strip. It is the live array, not a copy.
    const stories = this.storyList;
    void platform.navigator.push(
      () => <FullStoriesViewScreen fromHome userId={userId} stories={stories} index={index} />,
      { name: "FullStoriesViewScreen" },
    );
  }

  /**
   * Updates both copies of the position: the field drives the dots of this showing, the MyDevice
   * value gives the next showing its starting page.
   */
  pageChanged(index: number): void {
    this.carouselPosition = index;
    MyDevice.homePageSelection = index;
    this.redraw();
  }
}

interface HomeColors {
  panel: string;
  card: string;
  cardBorder: string;
  text: string;
  icon: string;
  subtitle: Record<SubtitleTone, string>;
  createTile: string;
  storyTile: string;
  dot: string;
}

/**
 * In the dark palette the three subtitle tones share one colour; only the light palette tells them
 * apart.
 */
function homeColors(dark: boolean): HomeColors {
  return dark
    ? {
        panel: "#1A1A1A",
        card: "#151515",
        cardBorder: "rgba(255, 255, 255, 0.1)",
        text: "#FFFFFF",
        icon: "#FFFFFF",
        subtitle: { blue: "#FFAB40", green: "#FFAB40", orange: "#FFAB40" },
        createTile: "#424242",
        storyTile: "#1A1A1A",
        dot: "#67F1E7",
      }
    : {
        panel: "#FFFFFF",
        card: "#FFFFFF",
        cardBorder: "rgba(26, 26, 26, 0.12)",
        text: "#1A1A1A",
        icon: "#1A1A1A",
        subtitle: { blue: "#2196F3", green: "#4CAF50", orange: "#FF9800" },
        createTile: "#1A1A1A",
        storyTile: "#FFFFFF",
        dot: "#1A1A1A",
      };
}

/** Our own 24-unit line drawings of the card icons. */
function CardIconView({ icon, size }: { icon: FeatureCard["icon"]; size: number }): ReactElement {
  // The asset serves as a mask and not as an image, so its shape is used while its own colours do
  // not show.
  if (typeof icon === "object") {
    return (
      <span
        className="home-card-icon"
        aria-hidden="true"
        style={{ width: size, height: size, maskImage: `url("${icon.asset}")` }}
      />
    );
  }
  return <MaterialIcon name={icon} size={size} color="currentColor" />;
}

/**
 * Lengths in pixels, derived from the device width so that the page scales with it. At a width of
 * 390 the card icon is about 27.9, the title about 17 and the subtitle about 11.8.
 */
interface Sizes {
  w: number;
  h: number;
  cardIconSize: number;
  cardTitleSize: number;
  cardSubtitleSize: number;
}

function SmallCardView({
  card,
  sizes,
  colors,
  onPress,
}: {
  card: FeatureCard;
  sizes: Sizes;
  colors: HomeColors;
  onPress: () => void;
}): ReactElement {
  const { w } = sizes;
  // A two-line title gets 18 pixels of padding above and below instead of 27. That takes 18 off
  // the card's height in total and makes room for the second line.
  const inner = card.title.includes("\n") ? 18 : 27;
  return (
    <button
      type="button"
      className="home-card"
      aria-label={card.title.replace("\n", " ")}
      onClick={onPress}
      style={{
        width: w / 2.2,
        padding: `${inner}px 0`,
        background: colors.card,
        color: colors.text,
        border: `0.5px solid ${colors.cardBorder}`,
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.16)",
      }}
    >
      <span style={{ width: w / 22, flex: "none" }} />
      <span style={{ color: colors.icon, display: "flex" }}>
        <CardIconView icon={card.icon} size={sizes.cardIconSize} />
      </span>
      <span style={{ width: w / 27, flex: "none" }} />
      <span style={{ display: "flex", flexDirection: "column" }}>
        <span className="home-card-title" style={{ fontSize: sizes.cardTitleSize }}>
          {card.title}
        </span>
        <span style={{ fontSize: sizes.cardSubtitleSize, color: colors.subtitle[card.tone] }}>
          {card.subtitle}
        </span>
      </span>
    </button>
  );
}

function StoryTile({
  story,
  index,
  size,
  colors,
  onPress,
}: {
  story: StoriesData;
  index: number;
  size: number;
  colors: HomeColors;
  onPress: () => void;
}): ReactElement {
  // The image is mounted only once the hook reports the tile as seen, so tiles that have not been
  // scrolled to do not load theirs. The button has a fixed size, so the strip does not shift when
  // the image arrives.
  const [ref, seen] = useSeenOnce<HTMLButtonElement>();
  return (
    <button
      ref={ref}
      type="button"
      className="home-story-tile"
      aria-label={story.name ? `Story by ${story.name}` : "Story"}
      data-story-index={index}
      onClick={onPress}
      style={{
        width: size,
        height: size,
        background: colors.storyTile,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
      }}
    >
      {seen ? (
        <NetworkImage src={Utils.getStoriesImage(story.image)} width={size} height={size} fit="fill" />
      ) : null}
    </button>
  );
}

function TrendingStoriesView({
  state,
  sizes,
  colors,
}: {
  state: HomeScreenState;
  sizes: Sizes;
  colors: HomeColors;
}): ReactElement {
  const { w } = sizes;
  // At a width of 390 a tile is about 55.7 wide in a strip 60 high, with gaps of 13.
  const tile = w / 7;
  return (
    <nav aria-label="Stories" className="home-strip" style={{ height: w / 6.5, gap: w / 30 }}>
      <span style={{ width: w / 60, flex: "none" }} />
      {state.storyList.map((entry, index) =>
        entry === undefined ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the create tile is always entry 0
            key={index}
            type="button"
            className="home-story-tile"
            aria-label="Add a story"
            onClick={() => void state.openCreateStory()}
            style={{ width: tile, height: tile, background: colors.createTile }}
          >
            <PlusIcon size={tile / 2} color="#FFFFFF" strokeWidth={2.4} />
          </button>
        ) : (
          <StoryTile
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are only ever appended
            key={index}
            story={entry}
            index={index}
            size={tile}
            colors={colors}
            onPress={() => state.openStory(index)}
          />
        ),
      )}
      <span style={{ width: w / 60, flex: "none" }} />
    </nav>
  );
}

/** The distance between two carousel pages. */
function stride(element: HTMLElement): number {
  return element.clientWidth * VIEWPORT_FRACTION;
}

function SlideCardView({
  state,
  sizes,
  colors,
}: {
  state: HomeScreenState;
  sizes: Sizes;
  colors: HomeColors;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const { w, h } = sizes;

  // The carousel opens on the page last shown.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the first page does not flash by when the second is
    // restored. It depends on the state object alone: running it on each redraw would pull the
    // carousel back during a swipe.
    const element = ref.current;
    if (element) element.scrollLeft = state.carouselPosition * stride(element);
  }, [state]);

  const onScroll = () => {
    const element = ref.current;
    // Without a layout the width is 0, and dividing by it would give NaN or Infinity instead of a
    // page.
    if (!element || stride(element) <= 0) return;
    // Rounds to the nearest page, then clamps so that overscrolling cannot leave the range 0 to 1.
    // At a width of 390 the stride is 315.9: a scroll of 157 gives 0.497 and stays on page 0,
    // while 158 gives 0.5002 and selects page 1.
    const index = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(element.scrollLeft / stride(element))));
    // Scroll events arrive many times during one swipe; only a change of page is stored and
    // redrawn.
    if (index !== state.carouselPosition) state.pageChanged(index);
  };

  // For a 390 by 844 screen this gives about 499 on Android and 433 elsewhere. The maxHeight below
  // caps it at the carousel's height less 120, which keeps the panel inside on short screens.
  const panelHeight = MyDevice.isAndroid ? h / 1.69 : w + w / 9;
  return (
    <div ref={ref} className="home-carousel" onScroll={onScroll}>
      <div className="home-carousel-spacer" />
      {CARD_PAGES.map((cards, page) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: the two pages are fixed
          key={page}
          className="home-carousel-page"
          aria-label={`Cards, page ${page + 1}`}
        >
          <div
            className="home-panel"
            style={{
              width: `min(${w / 1.2}px, calc(100% - ${w / 40}px))`,
              height: panelHeight,
              maxHeight: `calc(100% - ${(2 * w) / 6.5}px)`,
              background: colors.panel,
              boxShadow: "0 3px 12px rgba(0, 0, 0, 0.18)",
            }}
          >
            <div className="home-panel-column">
              {cards.map((card) => (
                <div key={card.title} style={{ display: "flex", flexDirection: "column", flex: "none" }}>
                  <div style={{ height: w / 27 }} />
                  <SmallCardView
                    card={card}
                    sizes={sizes}
                    colors={colors}
                    onPress={() => state.tapCard(card)}
                  />
                </div>
              ))}
              <div style={{ height: w / 27, flex: "none" }} />
            </div>
          </div>
        </section>
      ))}
      <div className="home-carousel-spacer" />
    </div>
  );
}

function IndicatorView({ position, w, color }: { position: number; w: number; color: string }): ReactElement {
  return (
    <div
      className="home-dots"
      data-testid="home-dots"
      role="img"
      aria-label={`Page ${position + 1} of ${PAGE_COUNT}`}
    >
      {Array.from({ length: PAGE_COUNT }, (_, index) => {
        // The active dot is stretched into a pill, twice as wide as high: at a width of 390 it is
        // 19.5 by 9.75, against 8.7 by 8.7 for the faded one.
        const active = index === position;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed
            key={index}
            className="home-dot"
            data-active={active}
            style={{
              width: active ? w / 20 : w / 45,
              height: active ? w / 40 : w / 45,
              borderRadius: active ? w / 80 : "50%",
              background: color,
              opacity: active ? 1 : 0.35,
            }}
          />
        );
      })}
    </div>
  );
}

/** The landing page of the frame: the story strip, the carousel of feature cards and its page dots. */
function HomeScreenPage({ onTap }: HomeScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new HomeScreenState(onTap),
    (home) => home._init(),
  );
  // The state object is created with the callback of the first render and then kept, so each
  // render hands it the current one; otherwise cards would go on calling an outdated function.
  state.onTap = onTap;

  const w = device.deviceWidth;
  const sizes: Sizes = {
    w,
    h: device.deviceHeight,
    cardIconSize: w / 14,
    cardTitleSize: w / 23,
    cardSubtitleSize: w / 33,
  };
  const colors = homeColors(device.isDarkMode);
  return (
    <div className="home-screen" data-testid="HomeScreen">
      <SlideCardView state={state} sizes={sizes} colors={colors} />
      <IndicatorView position={state.carouselPosition} w={w} color={colors.dot} />
      <TrendingStoriesView state={state} sizes={sizes} colors={colors} />
    </div>
  );
}

interface HomeScreenStatics {
  /** The catalogue's mode: "from_test_series" or "from_previous_test_series"; set before opening it. */
  from: string;
}

/**
 * Adds the property to the page function itself and returns that function, so HomeScreen is both
 * the component and the holder of from. Reads and writes go straight to PageStatics.homeFrom, so
 * there is no second copy that could fall out of step.
 */
export const HomeScreen: typeof HomeScreenPage & HomeScreenStatics = Object.defineProperty(
  HomeScreenPage,
  "from",
  {
    get: () => PageStatics.homeFrom,
    set: (value: string) => {
      PageStatics.homeFrom = value;
    },
    enumerable: true,
  },
) as typeof HomeScreenPage & HomeScreenStatics;
