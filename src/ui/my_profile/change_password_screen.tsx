/*
 * Lets the signed-in user set a new password. Typing goes into the state object, which redraws the
 * page, so the fields show what the state holds. A press on the button checks the pair, waits for
 * the user id read at the start, then posts the change. Success empties both fields; any other
 * outcome leaves them as typed, so the user can try again without retyping.
 */
import type { ReactElement } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { LockIcon } from "@/ui/frame_icons";
import { PageState, usePageState } from "@/ui/page_state";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { ProfileCard, ProfileField, profileColors, UpdateButton } from "./profile_parts";

export const MIN_PASSWORD_LENGTH = 6;

/** The toast that stops a password change, or undefined when it may be sent. */
export function passwordProblem(password: string, confirmation: string): string | undefined {
  if (password === "") return "Enter new password";
  // For example, "abc12" has length 5 and stops here. The text spells out the 6 itself, so it has
  // to change together with the constant.
  if (password.length < MIN_PASSWORD_LENGTH) return "Password must be at least 6 characters";
  if (password !== confirmation) return "Passwords must match";
  return undefined;
}

/** The password page's data and operations, one per showing of the page. */
export class ChangePasswordScreenState extends PageState {
  isLoading = false;
  userId = "";
  password = "";
  confirmPassword = "";
  /** The start's read of the user id; a change waits for it. */
  private started: Promise<void> | undefined;

  /**
   * Keeps the promise of the first call, so the page's start and a later press share one read of
   * the stored id.
   */
  init(): Promise<void> {
    this.started ??= new SharedPreferenceManager().getString(PrefKey.userId).then((userId) => {
      this.userId = userId;
    });
    return this.started;
  }

  setPassword(text: string): void {
    this.password = text;
    this.redraw();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.redraw();
  }

  onTapUpdate(): void {
    const problem = passwordProblem(this.password, this.confirmPassword);
    if (problem !== undefined) {
      Utils.showToast(problem);
      return;
    }
    // The pair is copied at the press: text typed while the id is still being read cannot replace
    // the values that were just checked.
    const [password, confirmation] = [this.password, this.confirmPassword];
    // The id is looked up inside the callback, after the read has filled it; before that it is
    // still an empty string.
    void this.init().then(() => this.updatePassword(this.userId, password, confirmation));
  }

  /** Sends the new password; neither the body nor the password reaches any log line, failures included. */
  async updatePassword(userId: string, password: string, confirmation: string): Promise<void> {
    const body = JSON.stringify({ user_id: userId, password, con_password: confirmation });
    const outcome = await runRequest(
      () =>
        ApiCall.get().forPostMethod("update-password", body, {
          secretBody: true,
          secretTexts: [password, confirmation],
        }),
      getMyBasicFromJson,
      {
        isShown: this.isShown,
        setLoading: (loading) => {
          this.isLoading = loading;
          this.redraw();
        },
      },
    );
    // An offline request has already been announced by runRequest, so a toast here would be a
    // second one; a dropped one ends silently.
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) {
      this.password = "";
      this.confirmPassword = "";
      Utils.showToast("Password changed successfully");
      this.redraw();
      return;
    }
    // Reached by a failed request and by a reply whose state is not the success value.
    toastSomethingWrong();
  }
}

/** Changes the signed-in user's password. */
export function ChangePasswordScreen(): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new ChangePasswordScreenState(),
    (page) => page.init(),
  );

  // Sizes are fractions of the device width: at 400 the section's padding is 10px at the top, 16px
  // at the sides and about 33px at the bottom.
  const w = device.deviceWidth;
  const colors = profileColors(device.isDarkMode);
  return (
    <section
      data-testid="ChangePasswordScreen"
      style={{ padding: `${w / 40}px ${w / 25}px ${w / 12}px`, boxSizing: "border-box" }}
    >
      <ProfileCard w={w} colors={colors}>
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state.
            event.preventDefault();
            state.onTapUpdate();
          }}
          style={{ display: "flex", flexDirection: "column", gap: w / 22 }}
        >
          <h1 style={{ margin: 0, textAlign: "center", fontSize: w / 17, fontWeight: 700 }}>
            Change Your Password
          </h1>
          <ProfileField
            w={w}
            colors={colors}
            hint="Enter new password"
            type="password"
            autoComplete="new-password"
            value={state.password}
            onChange={(text) => state.setPassword(text)}
            icon={LockIcon}
          />
          <ProfileField
            w={w}
            colors={colors}
            hint="Confirm password"
            type="password"
            autoComplete="new-password"
            value={state.confirmPassword}
            onChange={(text) => state.setConfirmPassword(text)}
            icon={LockIcon}
          />
          <UpdateButton w={w} busy={state.isLoading} onPress={() => state.onTapUpdate()} />
        </form>
      </ProfileCard>
    </section>
  );
}
