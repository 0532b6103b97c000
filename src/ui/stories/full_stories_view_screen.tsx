import "./stories.css";
import { type CSSProperties, type ReactElement, useCallback, useMemo, useRef, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { useBackHandler, useIsShown, useRoute } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import type { StoriesData } from "@/response/stories/get_stories_list_response";
import { BackArrowIcon, ChevronIcon, EyeIcon, PictureIcon } from "@/ui/frame_icons";
import { UserStoriesListScreen } from "@/ui/main_screen_pages";
import { useStartOnce } from "@/ui/page_state";
import { afterNextPaint } from "@/utils/after_next_paint";
import { AppWidget } from "@/utils/app_widget";
import { NetworkImage } from "@/utils/network_image";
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

/** The entries whose pictures are drawn while `index` is on screen: it and the ones beside it. */
function neighbourhood(index: number, length: number): number[] {
  return [index - 1, index, index + 1].filter((at) => at >= 0 && at < length);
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

function StoryTopBar({
  story,
  avatars,
  userId,
  icons,
  onBack,
}: {
  story: StoriesData;
  /** The authors' pictures of the drawn stories: the one on screen shows, the others wait hidden. */
  avatars: readonly { at: number; story: StoriesData; shown: boolean }[];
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
        {avatars.map((entry) => (
          <NetworkImage
            key={entry.at}
            src={Utils.getStoriesImage(entry.story.userImage)}
            className={entry.shown ? "story-avatar" : "story-avatar story-avatar--hidden"}
            placeholder={icons.hidden}
          />
        ))}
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
}

function StoryCaption({ story }: { story: StoriesData }): ReactElement | null {
  if (story.storyDesc === "") return null;
  platform.logger.debug(`Color : ${story.storyColor}`);
  return (
    <p
      data-testid="story-caption"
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

/** The full-screen story viewer: one story at a time with arrows to its neighbours, pushed over the frame. */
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
  const w = device.deviceWidth;

  // The stories whose pictures are drawn: the one on screen and its neighbours, hidden, so that a step only
  // shows a picture already there.
  const [drawn, setDrawn] = useState(() => neighbourhood(index, stories.length));

  // The report, and drawing the new neighbours, wait until the story on screen has been painted.
  const report = useCallback(
    (at: number) => {
      afterNextPaint(() => {
        const story = stories[at];
        if (story) void viewStories(story, userId, isShown);
        if (isShown()) setDrawn(neighbourhood(at, stories.length));
      });
    },
    [stories, userId, isShown],
  );

  useStartOnce(() => report(current.current));

  const step = (by: -1 | 1) => {
    const at = current.current;
    const allowed = by < 0 ? hasPreviousStory(fromHome, at) : hasNextStory(at, stories.length);
    if (!allowed) return;
    current.current = at + by;
    setCurrentIndex(at + by);
    report(at + by);
  };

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
  return (
    <section
      data-testid="FullStoriesViewScreen"
      data-index={currentIndex}
      className="story-viewer"
      style={{ "--story-w": `${w}px` } as CSSProperties}
    >
      {story ? (
        <>
          <StoryTopBar
            story={story}
            avatars={drawn.flatMap((at) => {
              const near = stories[at];
              return near ? [{ at, story: near, shown: at === currentIndex }] : [];
            })}
            userId={userId}
            icons={icons}
            onBack={onBackPressed}
          />
          <div className="story-pictures">
            {drawn.map((at) => {
              const picture = stories[at];
              if (!picture) return null;
              const shown = at === currentIndex;
              return (
                <div
                  key={at}
                  // A hidden layer is out of sight and out of the accessibility tree alike.
                  className={
                    shown ? "story-picture-layer" : "story-picture-layer story-picture-layer--hidden"
                  }
                >
                  <NetworkImage
                    src={Utils.getStoriesImage(picture.image)}
                    alt={picture.storyDesc === "" ? `Story by ${shownName(picture.name)}` : picture.storyDesc}
                    width="100%"
                    height="100%"
                    fit="contain"
                    style={PICTURE_STYLE}
                    placeholder={shown ? icons.loading : icons.hidden}
                    errorView={icons.failed}
                  />
                </div>
              );
            })}
            {hasPreviousStory(fromHome, currentIndex) ? (
              <button
                type="button"
                aria-label="Previous story"
                className="story-round-button story-arrow story-arrow--previous"
                onClick={() => step(-1)}
              >
                {icons.previous}
              </button>
            ) : null}
            {hasNextStory(currentIndex, stories.length) ? (
              <button
                type="button"
                aria-label="Next story"
                className="story-round-button story-arrow story-arrow--next"
                onClick={() => step(1)}
              >
                {icons.next}
              </button>
            ) : null}
          </div>
          <StoryCaption story={story} />
        </>
      ) : (
        <header className="story-top">
          <ViewerBackButton icons={icons} onBack={onBackPressed} />
        </header>
      )}
    </section>
  );
}
