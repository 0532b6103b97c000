/*
 * Submits the review dialog's attempt to the demo backend while a request fault is in force, both
 * for a dialog opened by hand and for one opened by the clock. Each case checks the toast and the
 * buttons left after the failure, restores the connection and retries. It then compares the bodies
 * that were sent with the attempts the backend kept.
 */
import { act, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { openReviewTestDialog } from "./review_test_summary";
import {
  reviewButtons as buttons,
  reviewDialog as dialog,
  reviewArgs,
  showFramedPlayer,
  tapInReview as tap,
} from "./review_test_support";

const backend = withDemoBackend();

/** The review dialog over the player, over the frame, as the demo account's attempt at test 501. */
async function openReview(isTimeOver: boolean): Promise<{ testSubmit: ReturnType<typeof vi.fn> }> {
  // The dialog starts reading the user id as it opens and puts it into the record, so it has to be
  // stored beforehand.
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  const navigator = createNavigator();
  installPlatform({ navigator });
  const player = showFramedPlayer(navigator);
  const testSubmit = vi.fn();
  act(() => void openReviewTestDialog(reviewArgs(player, { testSubmit, isTimeOver })));
  return { testSubmit };
}

describe("the review dialog's submission against the demo backend", () => {
  it.each(
    requestFaults().flatMap((fault) => [
      { ...fault, isTimeOver: false },
      { ...fault, isTimeOver: true },
    ]),
  )(
    "after $name (time over: $isTimeOver) offers Submit again, and the retry keeps the attempt once",
    async ({ isTimeOver, ...fault }) => {
      // The fault must be in place before the dialog opens, because a time-over dialog sends its
      // attempt while opening.
      await backend.apply("save-result-new", fault, { method: "POST" });
      const { testSubmit } = await openReview(isTimeOver);
      if (!isTimeOver) tap("Submit");
      await backend.settled();

      const offline = faultKind(fault) === "offline";
      expect(backend.services.toast.messages).toEqual([
        offline ? "Check internet connection" : "Something went wrong try again later",
      ]);
      // Nothing was accepted: the way back into the test where it may go on, Submit never busy.
      expect(buttons()).toEqual(isTimeOver ? ["Submit"] : ["Close", "Submit"]);
      expect(within(dialog()).getByRole("button", { name: "Submit" })).not.toHaveAttribute("aria-busy");
      expect(testSubmit).not.toHaveBeenCalled();

      // This matters for the offline fault: without a connection the retry would end in the same
      // toast.
      backend.services.connectivity.connected = true;
      tap("Submit");
      await backend.settled();
      expect(backend.services.toast.messages.at(-1)).toBe("Test submitted successfully");
      expect(buttons()).toEqual(["Home", "Solution", "Analysis"]);
      expect(testSubmit).toHaveBeenCalledTimes(1);

      const sent = (await backend.requests({ path: "save-result-new" })).map((r) => JSON.stringify(r.body));
      // Offline, the first try stops before a request leaves, so the retry is the one request
      // recorded. With the other faults both tries reach the backend's list.
      expect(sent).toHaveLength(offline ? 1 : 2);
      // Equal strings collapse in a set, so a size of one means the retry repeated the first text
      // exactly, including the time spent.
      expect(new Set(sent).size).toBe(1);
      // The slow first reply, had it been waited for, would have saved the same attempt: it is kept once.
      await new Promise((resolve) => setTimeout(resolve, fault.fault?.kind === "delay" ? fault.fault.ms : 0));
      const attempts = await backend.attempts();
      expect(attempts.map((attempt) => JSON.stringify(attempt.record))).toEqual([sent[0]]);
    },
  );
});
