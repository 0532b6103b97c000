import "./stories.css";
import { type CSSProperties, memo, type ReactElement, useCallback, useMemo, useRef, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { useBackHandler, useIsShown, useRoute } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import type { StoriesData } from "@/response/stories/get_stories_list_response";
import { BackArrowIcon, ChevronIcon, EyeIcon, PictureIcon } from "@/ui/frame_icons";
import { UserStoriesListScreen } from "@/ui/main_screen_pages";
import { useStartOnce } from "@/ui/page_state";
import { afterNextPaint, useAfterFollowingPaint } from "@/utils/after_next_paint";
import { AppWidget } from "@/utils/app_widget";
import { NetworkImage } from "@/utils/network_image";
import { PrebuiltPages, type PrebuiltPagesControl } from "@/utils/prebuilt_pages";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { getStoryTextBGColor, getStoryTextColor, isMyStory, shownName } from "./story_rules";
import { openStoryViewByUsersListScreen } from "./story_view_by_users_list_screen";

export interface FullStoriesViewScreenProps {
  /** Opened from the home page's strip: entry 0 of `stories` is its "create" tile, never shown. */
  fromHome: boolean;
  /** The viewer's user id. */
  userId: string;
  /** The stories to step through; the viewer never changes the list. */
  stories: readonly (StoriesData | undefined)[];
  /** The entry shown first (at least 1 when `fromHome`). */
  index: number;
}

/** The lowest index the previous arrow leads to: entry 0 of the home strip's list is no story. */
function firstIndex(fromHome: boolean): number {
  return fromHome ? 1 : 0;
}

export function hasPreviousStory(fromHome: boolean, index: number): boolean {
  return index > firstIndex(fromHome);
}

export function hasNextStory(index: number, length: number): boolean {
  return index < length - 1;
}

/** The entries built beside the one on screen, hidden, so that a step only shows a page already painted. */
function neighbours(stories: readonly (StoriesData | undefined)[], index: number): string[] {
  return [index + 1, index - 1].filter((at) => stories[at] !== undefined).map(String);
}

/** Each story's page waits beside the one before it, so that a step slides the row of pages by one. */
function placeInRow(key: string): number {
  return Number(key);
}

/**
 * Tells the server that the user has seen the story, unless the list says so already; silent offline and on
 * failure. Not waited for: quick steps can leave several reports in flight.
 */
async function viewStories(story: StoriesData, userId: string, isShown: () => boolean): Promise<void> {
  if (story.userView === 1) return;
  const api = ApiCall.get();
  const outcome = await runRequest(
    () =>
      api.postMultipartForJson({
        method: "POST",
        url: api.getBaseUrl("stories/addstoryview"),
        fields: [
          { name: "user_id", value: userId },
          { name: "story_id", value: story.storyId },
        ],
      }),
    (decoded) => decoded,
    { offlineToast: false },
  );
  if ((outcome.kind === "reply" || outcome.kind === "empty") && isShown()) {
    platform.logger.debug("View stories successfully.");
  }
}

/** The viewer's drawings, made once per width: a step changes texts and classes, not elements. */
function useViewerIcons(w: number) {
  return useMemo(
    () => ({
      back: <BackArrowIcon size={w / 18} color="#FFFFFF" />,
      eye: <EyeIcon size={w / 16} color="#FFFFFF" />,
      previous: <ChevronIcon direction="left" size={w / 16} color="#FFFFFF" />,
      next: <ChevronIcon direction="right" size={w / 16} color="#FFFFFF" />,
      loading: <div className="story-center">{AppWidget.showLoading({ color: "#FFFFFF" })}</div>,
      hidden: <span />,
      failed: (
        <div className="story-center" style={{ opacity: 0.3 }}>
          <PictureIcon size={w / 6} color="#FFFFFF" />
        </div>
      ),
    }),
    [w],
  );
}

type ViewerIcons = ReturnType<typeof useViewerIcons>;

const PICTURE_STYLE = { display: "block" } as const;

function ViewerBackButton({ icons, onBack }: { icons: ViewerIcons; onBack: () => void }): ReactElement {
  return (
    <button type="button" aria-label="Back" onClick={onBack} className="story-round-button story-back">
      {icons.back}
    </button>
  );
}

const StoryTopBar = memo(function StoryTopBar({
  story,
  userId,
  icons,
  onBack,
}: {
  story: StoriesData;
  userId: string;
  icons: ViewerIcons;
  onBack: () => void;
}): ReactElement {
  const onTapEye = () => {
    if (story.totalView !== 0 && isMyStory(story, userId)) void openStoryViewByUsersListScreen(story.storyId);
  };
  return (
    <header className="story-top">
      <ViewerBackButton icons={icons} onBack={onBack} />
      <span className="story-avatar-stack">
        <NetworkImage
          src={Utils.getStoriesImage(story.userImage)}
          className="story-avatar"
          placeholder={icons.hidden}
        />
      </span>
      <div className="story-author">
        <span className="story-ellipsis story-author-name">{shownName(story.name)}</span>
        <span className="story-time">{Utils.displayTimeAgoFromTimestamp(story.date)}</span>
      </div>
      <button
        type="button"
        aria-label={`Viewed by ${story.totalView}`}
        onClick={onTapEye}
        className="story-plain-button story-eye"
      >
        {icons.eye}
        <span>{story.totalView}</span>
      </button>
    </header>
  );
});

function StoryCaption({ story, shown }: { story: StoriesData; shown: boolean }): ReactElement | null {
  if (story.storyDesc === "") return null;
  if (shown) platform.logger.debug(`Color : ${story.storyColor}`);
  return (
    <p
      // Only the caption on screen goes by its name: the ones beside it wait hidden.
      data-testid={shown ? "story-caption" : undefined}
      className="story-caption"
      style={{
        color: getStoryTextColor(story.storyColor),
        background: getStoryTextBGColor(story.storyColor),
      }}
    >
      {story.storyDesc}
    </p>
  );
}

interface StoryPageProps {
  story: StoriesData;
  /** Whether this page is the one on screen (the others are built beside it, hidden). */
  shown: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
  userId: string;
  icons: ViewerIcons;
  onBack: () => void;
  onStep: (by: -1 | 1) => void;
}

/** A story's picture with the arrows to its neighbours; drawn again only when its story changes. */
const StoryPicture = memo(function StoryPicture({
  story,
  hasPrevious,
  hasNext,
  icons,
  onStep,
}: Omit<StoryPageProps, "shown" | "userId" | "onBack">): ReactElement {
  return (
    <div className="story-pictures">
      <NetworkImage
        src={Utils.getStoriesImage(story.image)}
        alt={story.storyDesc === "" ? `Story by ${shownName(story.name)}` : story.storyDesc}
        width="100%"
        height="100%"
        fit="contain"
        style={PICTURE_STYLE}
        placeholder={icons.loading}
        errorView={icons.failed}
      />
      {hasPrevious ? (
        <button
          type="button"
          aria-label="Previous story"
          className="story-round-button story-arrow story-arrow--previous"
          onClick={() => onStep(-1)}
        >
          {icons.previous}
        </button>
      ) : null}
      {hasNext ? (
        <button
          type="button"
          aria-label="Next story"
          className="story-round-button story-arrow story-arrow--next"
          onClick={() => onStep(1)}
        >
          {icons.next}
        </button>
      ) : null}
    </div>
  );
});

/**
 * One story across the screen: its author, its picture with the arrows to its neighbours, its caption. A
 * step draws again only the captions of the page shown and the page left.
 */
const StoryPage = memo(function StoryPage({
  story,
  shown,
  hasPrevious,
  hasNext,
  userId,
  icons,
  onBack,
  onStep,
}: StoryPageProps): ReactElement {
  return (
    <>
      <StoryTopBar story={story} userId={userId} icons={icons} onBack={onBack} />
      <StoryPicture story={story} hasPrevious={hasPrevious} hasNext={hasNext} icons={icons} onStep={onStep} />
      <StoryCaption story={story} shown={shown} />
    </>
  );
});

/**
 * The full-screen story viewer: one story at a time with arrows to its neighbours, pushed over the frame.
 * The neighbours are built beside it, hidden, once it has been painted, so that a step shows a page that is
 * ready.
 */
export function FullStoriesViewScreen({
  fromHome,
  userId,
  stories,
  index,
}: FullStoriesViewScreenProps): ReactElement {
  const device = useMyDevice();
  const route = useRoute();
  const isShown = useIsShown();
  const [currentIndex, setCurrentIndex] = useState(index);
  const current = useRef(index);
  const pages = useRef<PrebuiltPagesControl>(null);
  const w = device.deviceWidth;

  const reportNow = useCallback(
    (at: number) => {
      const story = stories[at];
      if (story) void viewStories(story, userId, isShown);
    },
    [stories, userId, isShown],
  );
  // The report waits until the story on screen has been painted.
  const report = useCallback((at: number) => afterNextPaint(() => reportNow(at)), [reportNow]);

  useStartOnce(() => report(current.current));
  // The steps' new states, drawn once the frames that show their stories are over; dropped with the viewer.
  const catchUp = useAfterFollowingPaint();

  const step = useCallback(
    (by: -1 | 1) => {
      const at = current.current;
      const allowed = by < 0 ? hasPreviousStory(fromHome, at) : hasNextStory(at, stories.length);
      if (!allowed) return;
      current.current = at + by;
      // A neighbour already built is shown by the tap itself, which then only slides the row of pages; the viewer
      // draws its new state, and reports the story painted, once that frame and the next are over.
      if (pages.current?.showNow(String(at + by))) {
        catchUp(() => {
          setCurrentIndex(current.current);
          reportNow(at + by);
        });
      } else {
        setCurrentIndex(at + by);
        report(at + by);
      }
    },
    [fromHome, stories.length, report, reportNow, catchUp],
  );

  const onBackPressed = useCallback(() => {
    if (fromHome) {
      void platform.navigator.replace(() => <UserStoriesListScreen userId={userId} />, {
        name: "UserStoriesListScreen",
      });
    } else {
      route.pop();
    }
  }, [fromHome, userId, route]);
  useBackHandler(onBackPressed);

  const icons = useViewerIcons(w);
  const story = stories[currentIndex];
  const renderPage = (key: string) => {
    const at = Number(key);
    const page = stories[at];
    if (!page) return null;
    return (
      <StoryPage
        story={page}
        shown={at === currentIndex}
        hasPrevious={hasPreviousStory(fromHome, at)}
        hasNext={hasNextStory(at, stories.length)}
        userId={userId}
        icons={icons}
        onBack={onBackPressed}
        onStep={step}
      />
    );
  };
  return (
    <section
      data-testid="FullStoriesViewScreen"
      data-index={currentIndex}
      className="story-viewer"
      style={{ "--story-w": `${w}px` } as CSSProperties}
    >
      {story ? (
        <PrebuiltPages
          className="story-slide"
          control={pages}
          shown={String(currentIndex)}
          upcoming={neighbours(stories, currentIndex)}
          render={renderPage}
          placeOf={placeInRow}
        />
      ) : (
        <header className="story-top">
          <ViewerBackButton icons={icons} onBack={onBackPressed} />
        </header>
      )}
    </section>
  );
}
