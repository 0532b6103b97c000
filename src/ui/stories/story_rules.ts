import type { StoriesData } from "@/response/stories/get_stories_list_response";
import { type CssColor, Utils } from "@/utils/utils";

const WHITE: CssColor = "#FFFFFF";
const BLACK: CssColor = "#000000";

/** A story is the user's own when its author is the user (or not named). */
export function isMyStory(story: Pick<StoriesData, "userId">, userId: string): boolean {
  return story.userId === "" || story.userId === userId;
}

/** The name shown for an author or viewer: "Guest" when the server gives none. */
export function shownName(name: string): string {
  return name === "" ? "Guest" : name;
}

/** A caption colour as the creator writes it: "#" and six hexadecimal digits. */
const STORY_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The caption's colour: the story's own when it is "#" and six hexadecimal digits, white otherwise. */
export function getStoryTextColor(storyColor: string): CssColor {
  return STORY_COLOR.test(storyColor) ? Utils.hexStringToColor(storyColor, WHITE) : WHITE;
}

/** The caption's background: white behind a black caption, black behind every other. */
export function getStoryTextBGColor(storyColor: string): CssColor {
  return storyColor === "#000000" ? WHITE : BLACK;
}
