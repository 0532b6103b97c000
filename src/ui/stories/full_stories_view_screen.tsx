import "./stories.css";
import { type ReactElement, useCallback, useMemo, useRef, useState } from "react";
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

interface Sizes {
  w: number;
}

function ViewerBackButton({ w, onBack }: { onBack: () => void } & Sizes): ReactElement {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onBack}
      className="story-round-button"
      style={{ width: w / 10, height: w / 10 }}
    >
      <BackArrowIcon size={w / 18} color="#FFFFFF" />
    </button>
  );
}

function StoryTopBar({
  story,
  userId,
  w,
  onBack,
}: {
  story: StoriesData;
  userId: string;
  onBack: () => void;
} & Sizes): ReactElement {
  const avatar = w / 10;
  const onTapEye = () => {
    if (story.totalView !== 0 && isMyStory(story, userId)) void openStoryViewByUsersListScreen(story.storyId);
  };
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: w / 30,
        padding: `${w / 30}px ${w / 30}px`,
        color: "#FFFFFF",
      }}
    >
      <ViewerBackButton w={w} onBack={onBack} />
      <NetworkImage
        src={Utils.getStoriesImage(story.userImage)}
        width={avatar}
        height={avatar}
        style={{ borderRadius: "50%", flex: "none", background: "#424242" }}
        placeholder={<span />}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span className="story-ellipsis" style={{ fontSize: w / 24, fontWeight: 600 }}>
          {shownName(story.name)}
        </span>
        <span style={{ fontSize: w / 32, opacity: 0.8 }}>
          {Utils.displayTimeAgoFromTimestamp(story.date)}
        </span>
      </div>
      <button
        type="button"
        aria-label={`Viewed by ${story.totalView}`}
        onClick={onTapEye}
        className="story-plain-button"
        style={{ gap: w / 60, fontSize: w / 26, color: "#FFFFFF", padding: w / 60 }}
      >
        <EyeIcon size={w / 16} color="#FFFFFF" />
        <span>{story.totalView}</span>
      </button>
    </header>
  );
}

function StoryCaption({ story, w }: { story: StoriesData } & Sizes): ReactElement | null {
  if (story.storyDesc === "") return null;
  platform.logger.debug(`Color : ${story.storyColor}`);
  return (
    <p
      data-testid="story-caption"
      style={{
        flex: "none",
        margin: 0,
        width: "100%",
        padding: `${w / 25}px ${w / 20}px`,
        textAlign: "center",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        maxHeight: "35%",
        overflowY: "auto",
        fontSize: w / 22,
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

  // Made once per width, so that the pictures drawn are not drawn again at each step.
  const pictureViews = useMemo(
    () => ({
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
  const story = stories[currentIndex];
  const arrow = w / 9;
  return (
    <section
      data-testid="FullStoriesViewScreen"
      data-index={currentIndex}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#000000",
      }}
    >
      {story ? (
        <>
          <StoryTopBar story={story} userId={userId} w={w} onBack={onBackPressed} />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            {drawn.map((at) => {
              const picture = stories[at];
              if (!picture) return null;
              const shown = at === currentIndex;
              return (
                <div
                  key={at}
                  aria-hidden={shown ? undefined : true}
                  style={{ position: "absolute", inset: 0, visibility: shown ? "visible" : "hidden" }}
                >
                  <NetworkImage
                    src={Utils.getStoriesImage(picture.image)}
                    alt={picture.storyDesc === "" ? `Story by ${shownName(picture.name)}` : picture.storyDesc}
                    width="100%"
                    height="100%"
                    fit="contain"
                    style={{ display: "block" }}
                    placeholder={shown ? pictureViews.loading : pictureViews.hidden}
                    errorView={pictureViews.failed}
                  />
                </div>
              );
            })}
            {hasPreviousStory(fromHome, currentIndex) ? (
              <button
                type="button"
                aria-label="Previous story"
                className="story-round-button story-arrow"
                onClick={() => step(-1)}
                style={{ left: w / 40, width: arrow, height: arrow }}
              >
                <ChevronIcon direction="left" size={w / 16} color="#FFFFFF" />
              </button>
            ) : null}
            {hasNextStory(currentIndex, stories.length) ? (
              <button
                type="button"
                aria-label="Next story"
                className="story-round-button story-arrow"
                onClick={() => step(1)}
                style={{ right: w / 40, width: arrow, height: arrow }}
              >
                <ChevronIcon direction="right" size={w / 16} color="#FFFFFF" />
              </button>
            ) : null}
          </div>
          <StoryCaption story={story} w={w} />
        </>
      ) : (
        <header style={{ padding: w / 30 }}>
          <ViewerBackButton w={w} onBack={onBackPressed} />
        </header>
      )}
    </section>
  );
}
