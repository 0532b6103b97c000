import "./discussion.css";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { useIsShown } from "@/platform/navigation/navigation_hooks";
import { getPostListFromJson, PostData } from "@/response/discussion/get_post_list_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { LinePicture, lineIconPicture } from "@/ui/frame_icons";
import { PageTag } from "@/ui/main_screen_router";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { isScrolledToEnd, useScrollEnd } from "@/utils/use_scroll_end";
import { Utils } from "@/utils/utils";
import { forumButtonStyle, ReportMenu, reportPost } from "./report_menu";

export interface PostListScreenProps {
  onTap: CategoryTapCallback;
  userId: string;
  /** The first page of posts, loaded by the frame; a new list from the frame replaces what is shown. */
  postList: readonly PostData[];
  /** The total number of posts, from the frame's first page. */
  totalCount: number;
}

export const PAGE_SIZE = 10;

/** A post as the list holds it, with a key of its own (a page may repeat posts already held). */
interface Entry {
  key: number;
  post: PostData;
}

/** Whether a further page is asked for when a scroll has ended: at the end, idle, and not all posts held. */
export function acceptsScrollEnd(
  atEnd: boolean,
  loading: boolean,
  held: number,
  totalCount: number,
): boolean {
  return atEnd && !loading && held > 0 && held < totalCount;
}

/** The name shown for a post's author: its text without markup, "Guest" when that is empty. */
export function listAuthorName(name: string): string {
  const text = Utils.removeHtml(name);
  return text === "" ? "Guest" : text;
}

/** A post's texts as its card shows them, worked out once per post: taking the markup out parses HTML. */
const cardTexts = new WeakMap<PostData, { title: string; author: string }>();

function textsOf(post: PostData): { title: string; author: string } {
  let texts = cardTexts.get(post);
  if (!texts) {
    texts = { title: Utils.removeHtml(post.title), author: listAuthorName(post.name) };
    cardTexts.set(post, texts);
  }
  return texts;
}

/** The posts shown: the frame's list, with the pages loaded since; `onReplaced` runs when the frame's list changes. */
function useEntries(postList: readonly PostData[], onReplaced: () => void) {
  const nextKey = useRef(0);
  const toEntries = useCallback(
    (posts: readonly PostData[]) => posts.map((post) => ({ key: nextKey.current++, post })),
    [],
  );
  const [source, setSource] = useState(postList);
  const [entries, setEntries] = useState<Entry[]>(() => toEntries(postList));
  if (source !== postList) {
    // The frame loaded its first page again: it replaces what the page held.
    setSource(postList);
    setEntries(toEntries(postList));
    onReplaced();
  }
  return { entries, setEntries, toEntries };
}

/** What a card with no post to show holds, hidden, until the list grows into it. */
const NO_POST = new PostData("");

interface CardProps {
  /** None: the card is kept, hidden, for a post that may come. */
  post: PostData | undefined;
  /** Where the card sits in the list, in pixels from its top. */
  top: number;
  w: number;
  dark: boolean;
  onOpen: (forumId: string) => void;
  onReport: (forumId: string) => void;
}

/** How many cards beyond the screen are kept built above and below it. */
export const BUFFER_CARDS = 3;

/** How many cards are built at once for a screen of `viewport` pixels and rows of `row` pixels. */
export function cardPool(viewport: number, row: number): number {
  return Math.ceil(viewport / row) + 1 + 2 * BUFFER_CARDS;
}

/**
 * The cards of the list that are built, always as many (but at the end): those on screen and a few beyond
 * it, for the list scrolled to `scrollTop` with `viewport` pixels of it visible and rows of `row` pixels.
 */
export function builtRange(
  scrollTop: number,
  viewport: number,
  row: number,
  count: number,
): { from: number; to: number } {
  const from = Math.min(Math.max(0, Math.floor(scrollTop / row) - BUFFER_CARDS), count);
  return { from, to: Math.min(count, from + cardPool(viewport, row)) };
}

/** For each built card, in a fixed order, the index of the post it shows (-1 for none): index mod `pool`. */
export function slots(range: { from: number; to: number }, pool: number): number[] {
  const out = Array.from({ length: pool }, () => -1);
  for (let index = range.from; index < range.to; index++) out[index % pool] = index;
  return out;
}

/** The cards on screen for the list scrolled to its card `first`: those that a refill may never leave behind. */
export function cardsOnScreen(first: number, viewport: number, row: number): { from: number; to: number } {
  return { from: first, to: first + Math.ceil(viewport / row) + 1 };
}

/**
 * The post index each card shows now, from the indices it showed (`placed`) and those it is to show
 * (`wanted`, from `slots`): a card whose post comes on screen takes it at once; of the others at most `more`
 * move, those nearest the screen first, so that a fast scroll or a new page refills the cards beyond the
 * screen over several frames instead of in one. The same array when nothing moves.
 */
export function placeCards(
  placed: readonly number[],
  wanted: readonly number[],
  onScreen: { from: number; to: number },
  more: number,
): readonly number[] {
  if (placed.length !== wanted.length) return wanted;
  const out = [...placed];
  let moved = false;
  wanted.forEach((index, slot) => {
    if (out[slot] !== index && index >= onScreen.from && index < onScreen.to) {
      out[slot] = index;
      moved = true;
    }
  });
  // How far a card's wanted post lies from the screen; a card hidden beyond the last post moves last.
  const away = (index: number) =>
    index < 0 ? Number.MAX_SAFE_INTEGER : Math.max(onScreen.from - index, index - onScreen.to);
  for (let left = more; left > 0; left--) {
    let nearest = -1;
    wanted.forEach((index, slot) => {
      if (out[slot] !== index && (nearest < 0 || away(index) < away(wanted[nearest] ?? -1))) nearest = slot;
    });
    if (nearest < 0) break;
    out[nearest] = wanted[nearest] ?? -1;
    moved = true;
  }
  return moved ? out : placed;
}

/** The card's measures: every card has the same height, so the list is laid out by arithmetic. */
export function cardMeasures(w: number) {
  const titleLine = Math.round((w / 26) * 1.35);
  const byLine = Math.round((w / 30) * 1.3);
  const dateRow = Math.round(w / 22);
  const padTop = w / 60;
  const padBottom = w / 30;
  const menu = w / 11;
  const bottomRow = byLine + w / 80 + dateRow;
  return {
    titleLine,
    byLine,
    dateRow,
    padTop,
    padBottom,
    menu,
    bottomRow,
    height: padTop + menu + 2 * titleLine + w / 30 + bottomRow + padBottom,
  };
}

/** The styles of a card's parts for a screen width and theme: the same objects for every card and render. */
function cardStyles(w: number, dark: boolean) {
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  const m = cardMeasures(w);
  return {
    text,
    m,
    card: {
      position: "absolute",
      left: 0,
      right: 0,
      listStyle: "none",
      height: m.height,
      padding: `${m.padTop}px ${w / 60}px ${m.padBottom}px ${w / 25}px`,
      borderRadius: w / 30,
      background: dark ? "#1A1A1A" : "#FFFFFF",
      color: text,
      boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
    },
    menuRow: { height: m.menu, display: "flex", justifyContent: "flex-end" },
    title: {
      height: 2 * m.titleLine,
      margin: `0 ${w / 40}px 0 0`,
      fontSize: w / 26,
      fontWeight: 400,
      lineHeight: `${m.titleLine}px`,
    },
    bottomRow: {
      height: m.bottomRow,
      display: "flex",
      alignItems: "center",
      gap: w / 30,
      marginTop: w / 30,
    },
    byColumn: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w / 80 },
    by: { fontSize: w / 30, lineHeight: `${m.byLine}px` },
    date: {
      height: m.dateRow,
      display: "flex",
      alignItems: "center",
      gap: w / 80,
      fontSize: w / 32,
      opacity: 0.75,
      whiteSpace: "nowrap",
    },
    clock: {
      flex: "none",
      width: w / 28,
      height: w / 28,
      background: `${lineIconPicture(LinePicture.clock, text)} center / contain no-repeat`,
    },
    details: {
      ...forumButtonStyle(w, dark),
      flex: "none",
      marginRight: w / 40,
      padding: `${w / 60}px ${w / 25}px`,
      fontSize: w / 32,
    },
  } satisfies Record<string, CSSProperties | string | ReturnType<typeof cardMeasures>>;
}

/**
 * One post's card, placed at its row of the list; a card scrolled away shows the post that scrolls in. Only
 * its texts and its place change then: its styles stay the same objects.
 */
const PostCard = memo(function PostCard({
  post: shown,
  top,
  w,
  dark,
  onOpen,
  onReport,
}: CardProps): ReactElement {
  const styles = useMemo(() => cardStyles(w, dark), [w, dark]);
  const { text, m } = styles;
  const post = shown ?? NO_POST;
  const texts = textsOf(post);
  return (
    <li
      className="post-card"
      data-forum-id={shown ? post.forum_id : undefined}
      aria-hidden={shown ? undefined : true}
      style={
        {
          ...styles.card,
          visibility: shown ? "visible" : "hidden",
          "--card-top": `${top}px`,
        } as CSSProperties
      }
    >
      <div style={styles.menuRow}>
        <ReportMenu
          forumId={post.forum_id}
          size={m.menu}
          color={text}
          dark={dark}
          onReport={() => onReport(post.forum_id)}
        />
      </div>
      <h3 className="post-two-lines" style={styles.title}>
        <b>Title : </b>
        {texts.title}
      </h3>
      <div style={styles.bottomRow}>
        <div style={styles.byColumn}>
          <span className="post-one-line" style={styles.by}>
            By : {texts.author}
          </span>
          <span style={styles.date}>
            <span style={styles.clock} />
            {post.date}
          </span>
        </div>
        <button type="button" onClick={() => onOpen(post.forum_id)} style={styles.details}>
          Read Details
        </button>
      </div>
    </li>
  );
});

/** The forum's posts, ten a page: the frame's first page, then a further page each time a scroll ends at the end. */
export function PostListScreen({ onTap, userId, postList, totalCount }: PostListScreenProps): ReactElement {
  const device = useMyDevice();
  const isShown = useIsShown();
  const offset = useRef(0);
  const { entries, setEntries, toEntries } = useEntries(postList, () => {
    offset.current = 0;
  });
  const [isLoading, setLoading] = useState(false);
  // One page load at a time, from its connectivity check to its end.
  const loadingPage = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const held = entries.length;
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const row = cardMeasures(w).height + w / 30;
  const padTop = w / 30;
  // The first card on screen and the height of the screen's part of the list: a new one only when the
  // scroll passes a card, so the list redraws once per card scrolled past.
  const [view, setView] = useState({ first: 0, viewport: window.innerHeight });
  const range = builtRange(view.first * row, view.viewport, row, held);
  const pool = cardPool(view.viewport, row);
  const wanted = slots(range, pool);
  const onScreen = cardsOnScreen(view.first, view.viewport, row);
  // The post index each card shows: those on screen at once, the others one card a frame (below).
  const placedCards = useRef<readonly number[]>([]);
  const placed = placeCards(placedCards.current, wanted, onScreen, 0);
  const [, refill] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    placedCards.current = placed;
  });
  useEffect(() => {
    if (placed.every((index, slot) => index === wanted[slot])) return;
    const frame = requestAnimationFrame(() => {
      placedCards.current = placeCards(placedCards.current, wanted, onScreen, 1);
      refill();
    });
    return () => cancelAnimationFrame(frame);
  });
  const latest = useRef({ view, row, padTop });
  latest.current = { view, row, padTop };
  // A passive listener of the page's own that reads only the scroll position: the list's height is measured
  // when it is resized, so a scroll never makes the browser lay the page out early.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let measured = 0;
    const onScroll = () => {
      const { view: seen, row: rowHeight, padTop: top } = latest.current;
      const first = Math.floor(Math.max(0, element.scrollTop - top) / rowHeight);
      const viewport = measured || window.innerHeight;
      if (first === seen.first && viewport === seen.viewport) return;
      latest.current = { ...latest.current, view: { first, viewport } };
      setView({ first, viewport });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            measured = element.clientHeight;
            onScroll();
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, []);

  const _getPostList = async (pageOffset: number) => {
    loadingPage.current = true;
    let loaded = false;
    try {
      const outcome = await runRequest(
        () => ApiCall.get().forGetMethod(apiPath`forum-new/${userId}/${pageOffset}/${PAGE_SIZE}`),
        getPostListFromJson,
        { isShown, setLoading },
      );
      if (outcome.kind === "dropped") return;
      if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) {
        loaded = true;
        const page = outcome.reply.data;
        // The new cards are built in slices between frames, so a swipe under way keeps moving meanwhile.
        if (page.length > 0) startTransition(() => setEntries((current) => [...current, ...toEntries(page)]));
      }
    } finally {
      loadingPage.current = false;
      // A page that did not load is asked for again at the next scroll end.
      if (!loaded && offset.current === pageOffset) offset.current = pageOffset - PAGE_SIZE;
    }
  };

  useScrollEnd(scroller, (element) => {
    if (!acceptsScrollEnd(isScrolledToEnd(element), loadingPage.current, held, totalCount)) return;
    offset.current += PAGE_SIZE;
    void _getPostList(offset.current);
  });

  const onOpen = useCallback(
    (forumId: string) => void CategoryIntent.request(onTap, PageTag.postDetails, forumId),
    [onTap],
  );
  const onReport = useCallback(
    (forumId: string) => {
      void reportPost(userId, forumId, isShown).then((reported) => {
        // The reported post goes, wherever the list has moved it meanwhile.
        if (reported) setEntries((current) => current.filter((entry) => entry.post.forum_id !== forumId));
      });
    },
    [userId, isShown, setEntries],
  );

  return (
    <div data-testid="PostListScreen" data-posts={held} style={{ position: "relative", height: "100%" }}>
      <div
        ref={scroller}
        data-testid="post-list"
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehaviorY: "auto",
          padding: `${w / 30}px ${w / 25}px ${w / 5}px`,
        }}
      >
        <ul style={{ position: "relative", margin: 0, padding: 0, height: held * row }}>
          {placed.map((index, slot) => (
            <PostCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a card keeps its place among the built ones, so scrolling or a new page changes its text and position, never the page's nodes or their order
              key={slot}
              post={entries[index]?.post}
              top={index >= 0 && index < held ? index * row : 0}
              w={w}
              dark={dark}
              onOpen={onOpen}
              onReport={onReport}
            />
          ))}
        </ul>
      </div>
      {isLoading ? (
        <div
          role="status"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: w / 30,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w / 40,
            fontSize: w / 30,
            color: dark ? "#FFFFFF" : "#1A1A1A",
          }}
        >
          {AppWidget.showLoading()}
          Load more...
        </div>
      ) : null}
    </div>
  );
}
