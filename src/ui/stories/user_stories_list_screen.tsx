import "./stories.css";
import type { ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { useRoute } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import {
  getStoriesListFromJson,
  type StoriesData,
  storiesListPath,
} from "@/response/stories/get_stories_list_response";
import { EyeIcon } from "@/ui/frame_icons";
import { FullStoriesViewScreen } from "@/ui/main_screen_pages";
import { PageState, usePageState } from "@/ui/page_state";
import { PageTitleBar, pageBackground } from "@/ui/page_title_bar";
import { AppWidget } from "@/utils/app_widget";
import { NetworkImage } from "@/utils/network_image";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { isMyStory, shownName } from "./story_rules";

export interface UserStoriesListScreenProps {
  /** The signed-in user's id. */
  userId: string;
}

/** A row of the list: a section's header, or a story. */
export type StoryRow = { kind: "header"; section: "mine" | "all" } | { kind: "story"; story: StoriesData };

/** The stories of the rows in their order, headers left out: the list the viewer steps through. */
export function _getStoriesListForFullView(rows: readonly StoryRow[]): StoriesData[] {
  return rows.flatMap((row) => (row.kind === "story" ? [row.story] : []));
}

/** The tapped row's position in the viewer's list: the number of story rows before it. */
export function _getIndexForFullView(rows: readonly StoryRow[], i: number): number {
  const index = rows.slice(0, i).filter((row) => row.kind === "story").length;
  platform.logger.debug(`index :${i}`);
  platform.logger.debug(`index temp:${index}`);
  return index;
}

/** The number of stories under each header: the user's own section, then everyone's. */
export function storyCounts(rows: readonly StoryRow[]): { myStoriesCount: number; allStoriesCount: number } {
  let section: "mine" | "all" | undefined;
  let myStoriesCount = 0;
  let allStoriesCount = 0;
  for (const row of rows) {
    if (row.kind === "header") section = row.section;
    else if (section === "mine") myStoriesCount += 1;
    else allStoriesCount += 1;
  }
  return { myStoriesCount, allStoriesCount };
}

/** The list page's rows and loads: the user's own stories, then the unseen and the seen stories of everyone. */
export class UserStoriesListState extends PageState {
  isLoading = true;
  readonly storiesList: StoryRow[] = [];
  myStoriesCount = 0;
  allStoriesCount = 0;
  isAllStoryHeaderAdded = false;
  private started = false;

  constructor(readonly userId: string) {
    super();
  }

  _init(): void {
    if (this.started) return;
    this.started = true;
    void this._getMyStories();
  }

  /** The rows stay as they are; the counts and the list are shown. */
  private finish(): void {
    this._calculateCount();
    this.isLoading = false;
    this.redraw();
  }

  async _getMyStories(): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`mystories?page=${0}&user_id=${this.userId}`),
      getStoriesListFromJson,
      { isShown: this.isShown, offlineToast: false },
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "offline" || outcome.kind === "failed") {
      this.finish();
      return;
    }
    if (
      outcome.kind === "reply" &&
      outcome.reply.state === ApiCall.success &&
      outcome.reply.data.length > 0
    ) {
      this.storiesList.push({ kind: "header", section: "mine" });
      for (const story of outcome.reply.data) this.storiesList.push({ kind: "story", story });
    }
    void this._getStories("0");
  }

  /** "0": the stories the user has not seen (then the seen ones are asked for); "1": the seen ones. */
  async _getStories(userView: "0" | "1"): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(storiesListPath(this.userId, userView)),
      getStoriesListFromJson,
      { isShown: this.isShown, offlineToast: false },
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      // A story already in the rows (the user's own, or one seen between the two requests) is not shown twice.
      const shown = new Set(_getStoriesListForFullView(this.storiesList).map((story) => story.storyId));
      const fresh = state === ApiCall.success ? data.filter((story) => !shown.has(story.storyId)) : [];
      if (fresh.length > 0) {
        if (!this.isAllStoryHeaderAdded) {
          this.isAllStoryHeaderAdded = true;
          this.storiesList.push({ kind: "header", section: "all" });
        }
        for (const story of fresh) this.storiesList.push({ kind: "story", story });
      }
      if (userView === "0") {
        void this._getStories("1");
        return;
      }
    }
    this.finish();
  }

  _calculateCount(): void {
    const counts = storyCounts(this.storiesList);
    this.myStoriesCount = counts.myStoriesCount;
    this.allStoriesCount = counts.allStoriesCount;
  }

  /** A story row: the viewer over the stories of the rows, at the tapped one; not waited for. */
  _onTapStoriesListItem(i: number): void {
    const stories = _getStoriesListForFullView(this.storiesList);
    const index = _getIndexForFullView(this.storiesList, i);
    const userId = this.userId;
    void platform.navigator.push(
      () => <FullStoriesViewScreen fromHome={false} userId={userId} stories={stories} index={index} />,
      { name: "FullStoriesViewScreen" },
    );
  }
}

function StoryCard({
  story,
  userId,
  onTap,
}: {
  story: StoriesData;
  userId: string;
  onTap: () => void;
}): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const mine = isMyStory(story, userId);
  const seen = !mine && story.userView === 1;
  const ring = mine || seen ? "rgba(158, 158, 158, 0.7)" : "#2196F3";
  const picture = w / 7;
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  const title = mine ? "My Story" : shownName(story.name);
  return (
    <button
      type="button"
      className="story-plain-button"
      aria-label={mine ? "My Story" : `Story by ${title}`}
      onClick={onTap}
      style={{
        width: "100%",
        gap: w / 25,
        padding: `${w / 40}px ${w / 25}px`,
        margin: `${w / 70}px 0`,
        borderRadius: w / 30,
        background: dark ? "#1A1A1A" : "#EBF7FC",
        color: text,
        textAlign: "left",
      }}
    >
      <NetworkImage
        src={Utils.getStoriesImage(story.image)}
        width={picture}
        height={picture}
        style={{ borderRadius: "50%", border: `2.5px solid ${ring}`, flex: "none", boxSizing: "border-box" }}
        placeholder={<span />}
      />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <span className="story-ellipsis" style={{ fontSize: w / 25, fontWeight: 600 }}>
          {title}
        </span>
        <span style={{ fontSize: w / 32, opacity: 0.7 }}>
          {Utils.displayTimeAgoFromTimestamp(story.date)}
        </span>
      </span>
      <span style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: w / 30 }}>
          <EyeIcon size={w / 20} color={text} />
          {story.totalView}
        </span>
        {seen ? <span style={{ color: "#4CAF50", fontSize: w / 32, fontWeight: 600 }}>Seen</span> : null}
      </span>
    </button>
  );
}

/** The user's own stories and everyone's, pushed in place of a viewer opened from the home page. */
export function UserStoriesListScreen({ userId }: UserStoriesListScreenProps): ReactElement {
  const device = useMyDevice();
  const route = useRoute();
  const state = usePageState(
    () => new UserStoriesListState(userId),
    (list) => list._init(),
  );

  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const header = (section: "mine" | "all") =>
    section === "mine" ? `Your Story (${state.myStoriesCount})` : `All Story (${state.allStoriesCount})`;
  return (
    <section
      data-testid="UserStoriesListScreen"
      className="story-page"
      style={{ background: pageBackground(dark), color: dark ? "#FFFFFF" : "#1A1A1A" }}
    >
      <PageTitleBar title="Stories" onBack={() => route.pop()} />
      {state.isLoading ? (
        AppWidget.showLoading({ top: w / 4 })
      ) : (
        <ul
          className="story-scroll"
          style={{ margin: 0, padding: `0 ${w / 25}px ${w / 10}px`, listStyle: "none" }}
        >
          {state.storiesList.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are loaded once and never change
            <li key={i}>
              {row.kind === "header" ? (
                <h2 style={{ margin: `${w / 25}px 0 ${w / 60}px`, fontSize: w / 24, fontWeight: 600 }}>
                  {header(row.section)}
                </h2>
              ) : (
                <StoryCard story={row.story} userId={userId} onTap={() => state._onTapStoriesListItem(i)} />
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
