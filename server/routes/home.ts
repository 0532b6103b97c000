/*
 * Serves the story list, the user's details and exam type, and the one-time code that confirms a
 * mobile number. Handlers read and change the records in the demo state directly, so a new exam
 * type or confirmed number shows in the next details reply. The code requests share
 * state.otpFailures, keyed by mobile number: sending clears the entry, a wrong code raises it and
 * a right one removes it.
 */
import { decimal } from "../http/fields";
import { badRequest, ok, refused } from "../http/reply";
import type { Router } from "../router";
import type { StoryRecord } from "../state/records";
import { requireUser } from "./lookup";

/**
 * The codes updateExamType accepts; any other text is refused and leaves the user unchanged.
 */
export const EXAM_TYPES = ["ut_govt_exam", "ut_entrance_exam"] as const;
const STORIES_PAGE_SIZE = 10;
/** Wrong codes allowed for one number before a new code must be asked for. */
export const MAX_OTP_ATTEMPTS = 5;

/** A mobile number as the SMS gateway takes it: 10 digits, or with a country code up to 13. */
function validMobile(mobile: string): boolean {
  // The optional plus sign is not counted among the 10 to 13 digits. Spaces and hyphens fail the
  // test.
  return /^\+?\d{10,13}$/.test(mobile);
}

/** One story as the list replies give it, for the viewing user. */
export function storyJson(story: StoryRecord, viewerId: number, origin: string) {
  // The total adds the distinct users in viewedBy to a stored base: otherViews 40 and two viewers
  // give 42.
  return {
    story_id: story.storyId,
    user_id: story.userId,
    name: story.name,
    story_desc: story.storyDesc,
    story_color: story.storyColor,
    image: story.image.replaceAll("{origin}", origin),
    totalView: story.otherViews + story.viewedBy.size,
    date: story.date,
    user_image: story.userImage.replaceAll("{origin}", origin),
    user_view: story.viewedBy.has(viewerId) ? 1 : 0,
  };
}

export function registerHomeRoutes(router: Router): void {
  router.get("stories", ({ query, state, origin }) => {
    const page = decimal(query.get("page"), "page");
    const viewer = requireUser(state, query.get("user_id") ?? undefined);
    const userView = query.get("user_view");
    // A missing flag is null and is refused too, so the comparison below only has to tell "1" from
    // "0".
    if (userView !== "0" && userView !== "1") throw badRequest("user_view must be 0 or 1");
    const seen = userView === "1";
    // Filtering comes before slicing, so a page holds up to 10 stories of the wanted kind. Pages
    // count from 0: page 1 takes the matches at positions 10 to 19, and a page past the end is
    // empty.
    const data = state.stories
      .filter((story) => story.viewedBy.has(viewer.userId) === seen)
      .slice(page * STORIES_PAGE_SIZE, (page + 1) * STORIES_PAGE_SIZE)
      .map((story) => storyJson(story, viewer.userId, origin));
    return ok(data.length > 0 ? "Stories" : "No stories found", data);
  });

  router.get("getUserDetails/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    return ok("User details", {
      exam_type: user.examType,
      name: `${user.firstName} ${user.lastName}`.trim(),
      email: user.email,
      mobile: user.mobile,
      user_id: String(user.userId),
      otp_verify: user.otpVerify,
    });
  });

  router.get("updateExamType/:userId/:code", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    const code = params.code ?? "";
    // The list is widened to plain strings because includes on the literal tuple would not accept
    // an arbitrary string.
    if (!(EXAM_TYPES as readonly string[]).includes(code)) return refused("Invalid exam type");
    user.examType = code;
    return ok("Exam type updated", { msg: "Exam type updated successfully" });
  });

  router.get("sendOtp/:mobile", ({ params, state }) => {
    const mobile = params.mobile ?? "";
    if (!validMobile(mobile)) return refused("Invalid mobile number");
    // A new code starts a new count, which is how a number that used up its attempts can be
    // verified again.
    state.otpFailures.delete(mobile);
    // The code itself never travels in a reply: "otp" only tells that one was sent (it is at least 1).
    return ok("OTP sent successfully", { otp: 1, mobile });
  });

  router.get("verifyOtp/:otp/:mobile/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    const mobile = params.mobile ?? "";
    if (!validMobile(mobile)) return refused("Invalid mobile number");
    const failures = state.otpFailures.get(mobile) ?? 0;
    // Checked before the code is compared, so after five wrong codes even the right one gets this
    // answer.
    if (failures >= MAX_OTP_ATTEMPTS) {
      return ok("Too many attempts", { msg: "Too many attempts, please request a new OTP" });
    }
    if (params.otp !== state.otp) {
      // Counted per mobile number, whichever user id the request names.
      state.otpFailures.set(mobile, failures + 1);
      return ok("Invalid otp", { msg: "Invalid otp" });
    }
    state.otpFailures.delete(mobile);
    // The number is stored on the user only now, once the code has matched.
    user.otpVerify = "1";
    user.mobile = mobile;
    return ok("Otp verified", { msg: "Otp verified" });
  });
}
