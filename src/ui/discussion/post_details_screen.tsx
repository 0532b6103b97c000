/*
 * Fetches a single forum post when the page starts and draws it with a menu for reporting it. The
 * request's outcome moves the page from a loading sign to either the post or a "No data found"
 * text, and both pieces of state are set in the start callback alone. A report runs separately
 * from the loading and leaves the page only when it succeeds.
 */
import "./discussion.css";
import { type ReactElement, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { useIsShown } from "@/platform/navigation/navigation_hooks";
import {
  getPostDetailsFromJson,
  type PostDetailsData,
} from "@/response/discussion/get_post_details_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ClockIcon } from "@/ui/frame_icons";
import { useStartOnce } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { ReportMenu, reportPost } from "./report_menu";

export interface PostDetailsScreenProps {
  /** Leads back to the post list (after a successful report). */
  onTapBack: CategoryTapCallback;
  /**
   * Used for the report alone; the request for the post carries only the forum id.
   */
  userId: string;
  forumId: string;
}

/** One forum post in full, with its report. */
export function PostDetailsScreen({ onTapBack, userId, forumId }: PostDetailsScreenProps): ReactElement {
  const device = useMyDevice();
  const isShown = useIsShown();
  // Starts true because the post is undefined on the first render too, which would otherwise show
  // "No data found" before any request had run.
  const [isLoading, setLoading] = useState(true);
  // Stays undefined after a failed request or a reply with another state, and that is what selects
  // the "No data found" text.
  const [post, setPost] = useState<PostDetailsData | undefined>(undefined);
  useStartOnce(async () => {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`forum-mob/${forumId}`),
      getPostDetailsFromJson,
      { isShown },
    );
    // A dropped outcome changes no state here, so neither the post nor the empty text replaces the
    // loading sign.
    if (outcome.kind === "dropped") return;
    // The post is set before the loading flag is cleared, so no render can see loading finished
    // with a fetched post still absent.
    if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) setPost(outcome.reply.data);
    setLoading(false);
  });

  // Goes back only when the report resolves to true; otherwise the post stays on the page.
  const onReport = (id: string) => {
    void reportPost(userId, id, isShown).then((reported) => {
      if (reported) onTapBack();
    });
  };

  // Sizes are fractions of the device width: at 360 pixels the article's margins are 12 above,
  // 14.4 at the sides and 72 below.
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  let body: ReactElement;
  // Loading has to be tested first, since a missing post means "not found" only once the request
  // has ended.
  if (isLoading) body = AppWidget.showLoading({ top: w / 4 });
  else if (!post)
    body = <div style={{ paddingTop: w / 4 }}>{AppWidget.noDataFound({ text: "No data found" })}</div>;
  else {
    body = (
      <article
        style={{
          margin: `${w / 30}px ${w / 25}px ${w / 5}px`,
          padding: `${w / 60}px ${w / 60}px ${w / 25}px ${w / 25}px`,
          borderRadius: w / 30,
          background: dark ? "#1A1A1A" : "#FFFFFF",
          color: text,
          boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: w / 80 }}>
          <ClockIcon size={w / 28} color={text} />
          <span style={{ fontSize: w / 32, opacity: 0.75 }}>{post.date}</span>
          <ReportMenu
            forumId={post.forum_id}
            size={w / 11}
            color={text}
            dark={dark}
            onReport={() => onReport(post.forum_id)}
          />
        </div>
        <h2
          className="post-two-lines"
          style={{ margin: `0 ${w / 40}px 0 0`, fontSize: w / 22, fontWeight: 700 }}
        >
          {Utils.removeHtml(post.title)}
        </h2>
        <p
          style={{
            margin: `${w / 30}px ${w / 40}px 0 0`,
            fontSize: w / 27,
            lineHeight: 1.5,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {Utils.removeHtml(post.description)}
        </p>
        <p className="post-one-line" style={{ margin: `${w / 25}px ${w / 40}px 0 0`, fontSize: w / 30 }}>
          By : {post.name === "" ? "Guest" : post.name}
        </p>
      </article>
    );
  }
  return (
    <div data-testid="PostDetailsScreen" style={{ height: "100%", overflowY: "auto" }}>
      {body}
    </div>
  );
}
