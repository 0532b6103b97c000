/*
 * Loads the viewers of one story when the panel opens and lists them under a heading that counts
 * the loaded rows. The opener puts the panel in a dialog layer and passes that layer's close as
 * onClose, so the panel does not deal with the navigator itself. The loading flag chooses between
 * spinner and content, while the list starts empty. A failed, refused or empty answer therefore
 * ends as "Viewed By 0" without rows.
 */
import "./stories.css";
import { type ReactElement, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { useIsShown } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import {
  getStoryViewedByUsersListFromJson,
  type StoryViewedByUsersData,
} from "@/response/stories/get_story_viewed_by_users_list_response";
import { CloseIcon } from "@/ui/frame_icons";
import { useStartOnce } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { NetworkImage } from "@/utils/network_image";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { shownName } from "./story_rules";

export interface StoryViewByUsersListScreenProps {
  /**
   * The rows are loaded once, for the id the panel was opened with.
   */
  storyId: string;
  /**
   * Has to close the layer that holds the panel: the cross only calls this, and the panel keeps no
   * open or closed state.
   */
  onClose: () => void;
}

/** Who has viewed one of the user's stories: a tall rounded panel over the viewer. */
export function StoryViewByUsersListScreen({
  storyId,
  onClose,
}: StoryViewByUsersListScreenProps): ReactElement {
  const device = useMyDevice();
  const isShown = useIsShown();
  // Starts true, so the first paint shows the spinner and not a count of 0 that is not yet known.
  const [isLoading, setLoading] = useState(true);
  const [viewedByUsersList, setList] = useState<StoryViewedByUsersData[]>([]);
  useStartOnce(async () => {
    // Only page 0 is requested, so the heading gives the number of rows in that reply, which need
    // not equal the story's view total. Without offlineToast: false, being offline is reported by
    // a toast.
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`stories-view-by-story?page=${0}&story_id=${storyId}`),
      getStoryViewedByUsersListFromJson,
      { isShown },
    );
    // Leaves before any state is set; the other outcomes go on to clear the loading flag.
    if (outcome.kind === "dropped") return;
    // The kind is tested first because only that variant carries a reply. A refused or empty reply
    // leaves the list as it is.
    if (
      outcome.kind === "reply" &&
      outcome.reply.state === ApiCall.success &&
      outcome.reply.data.length > 0
    ) {
      setList(outcome.reply.data);
    }
    // Kept outside the condition so that offline, failed, refused and empty outcomes also end the
    // spinner; inside it, they would leave the panel loading forever.
    setLoading(false);
  });

  // The layout scales with this width: at 400 the panel is 368 wide, an avatar 50 and the cross
  // 25. The panel's height follows the device height instead.
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  const avatar = w / 8;
  return (
    <section
      data-testid="StoryViewByUsersListScreen"
      style={{
        width: w * 0.92,
        height: device.deviceHeight * 0.88,
        borderRadius: w / 20,
        background: dark ? "#1A1A1A" : "#FFFFFF",
        color: text,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {isLoading ? (
        <div className="story-center">{AppWidget.showLoading()}</div>
      ) : (
        <>
          <header
            style={{
              flex: "none",
              display: "flex",
              alignItems: "center",
              padding: `${w / 25}px ${w / 25}px ${w / 40}px`,
            }}
          >
            <h2 style={{ flex: 1, margin: 0, fontSize: w / 22, fontWeight: 600 }}>
              Viewed By {viewedByUsersList.length}
            </h2>
            <button type="button" aria-label="Close" className="story-plain-button" onClick={onClose}>
              <CloseIcon size={w / 16} color={text} />
            </button>
          </header>
          <ul
            className="story-scroll"
            style={{ margin: 0, padding: `0 ${w / 25}px ${w / 25}px`, listStyle: "none" }}
          >
            {viewedByUsersList.map((viewer, index) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are loaded once and never change
                key={index}
                style={{ display: "flex", alignItems: "center", gap: w / 25, padding: `${w / 50}px 0` }}
              >
                <NetworkImage
                  src={Utils.getStoriesImage(viewer.userImage)}
                  width={avatar}
                  height={avatar}
                  style={{ borderRadius: "50%", border: "2px solid #2196F3", flex: "none" }}
                  placeholder={<span />}
                />
                <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
                  <span className="story-ellipsis" style={{ fontSize: w / 26, fontWeight: 600 }}>
                    {shownName(viewer.name)}
                  </span>
                  <span style={{ fontSize: w / 32, opacity: 0.7 }}>
                    {Utils.displayTimeAgoFromTimestamp(viewer.date)}
                  </span>
                </div>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/** Opens the viewers of a story; the cross and the back key close it, a tap outside does not. */
export function openStoryViewByUsersListScreen(storyId: string): Promise<unknown> {
  // The builder receives the layer it is drawn in, so the cross closes exactly this dialog. The
  // promise from showDialog is handed on to the caller.
  return platform.navigator.showDialog(
    (layer) => <StoryViewByUsersListScreen storyId={storyId} onClose={() => layer.close()} />,
    { back: "close", barrierDismissible: false, name: "StoryViewByUsersListScreen" },
  );
}
