import "./sign_in_family.css";
import { type ReactElement, type ReactNode, useCallback, useRef, useState } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall, type JsonObject } from "@/network/api_call";
import { runRequest, type SiteOutcome, toastSomethingWrong } from "@/network/request_site";
import { HERO_BIRD } from "@/platform/navigation/navigator";
import { platform } from "@/platform/services";
import { openPrivacyPolicy, openTermsAndConditions } from "@/ui/my_webview_screen";
import { AppImages } from "@/utils/app_images";
import { AppWidget } from "@/utils/app_widget";
import { ReadError } from "@/utils/json_reader";
import { useWindowMeasure } from "@/utils/use_window_measure";
import { Utils } from "@/utils/utils";

/** The screen's size in logical pixels, followed as the window changes. */
export interface ScreenSize {
  width: number;
  height: number;
}

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The sign-in screens measure the screen themselves: every size on them is a fraction of its width. */
export function useScreenSize(): ScreenSize {
  return useWindowMeasure(windowSize);
}

export interface TextField {
  value: string;
  set: (text: string) => void;
  /** The text as it is now (a request reads its fields after the connectivity check, not at the tap). */
  read: () => string;
}

/** A field's text, readable as it is now from callbacks that started earlier. */
export function useTextField(): TextField {
  const [value, setValue] = useState("");
  const latest = useRef("");
  const set = useCallback((text: string) => {
    latest.current = text;
    setValue(text);
  }, []);
  const read = useCallback(() => latest.current, []);
  return { value, set, read };
}

export interface SignInPageProps {
  label: string;
  width: number;
  title: string;
  /** The space above the logo. */
  top: number;
  /** The space between the logo and the title, and between the title and the first field. */
  gap: number;
  children: ReactNode;
}

/**
 * The always-dark page of the log-in, registration and forgotten-password screens: the bird logo and the
 * title over the screen's own content, with a margin below.
 */
export function SignInPage({ label, width, title, top, gap, children }: SignInPageProps): ReactElement {
  return (
    <main className="sign-in-page" aria-label={label}>
      <div className="sign-in-content">
        <Gap size={top} />
        <BirdLogo width={width} />
        <Gap size={gap} />
        <SignInTitle width={width} text={title} />
        <Gap size={gap} />
        {children}
        <Gap size={width / 15} />
      </div>
    </main>
  );
}

/** The bird logo; it moves from screen to screen during their transitions. */
export function BirdLogo({ width }: { width: number }): ReactElement {
  return (
    <div className="sign-in-logo" data-testid="bird-logo" style={{ viewTransitionName: HERO_BIRD }}>
      <img src={AppImages.birdBody} alt="Pralvik" style={{ width: width / 3.55 }} draggable={false} />
      <img
        className="sign-in-wing"
        src={AppImages.birdWing}
        alt=""
        style={{ width: width / 4.59 }}
        draggable={false}
      />
    </div>
  );
}

export function Gap({ size }: { size: number }): ReactElement {
  return <div aria-hidden="true" style={{ height: size, flex: "none" }} />;
}

function SignInTitle({ width, text }: { width: number; text: string }): ReactElement {
  return (
    <h1 className="sign-in-title" style={{ fontSize: width / 16 }}>
      {text}
    </h1>
  );
}

export type FieldIcon = "email" | "lock" | "person" | "phone";

const ICON_PATHS: Record<FieldIcon, string> = {
  email:
    "M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z",
  lock: "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1v2z",
  person:
    "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z",
  phone:
    "M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z",
};

export interface FieldRowProps {
  width: number;
  icon: FieldIcon;
  hint: string;
  field: TextField;
  /** The keyboard the field asks for. */
  keyboard: "email" | "numeric" | "text";
  /** The input is always hidden; nothing reveals it. */
  hidden?: boolean;
  maxLength?: number;
  autoComplete?: string;
}

/**
 * An icon and a borderless field over a grey line. The field is a plain text input (not type="email",
 * which would trim what the user typed): every text is sent exactly as typed.
 */
export function FieldRow({
  width,
  icon,
  hint,
  field,
  keyboard,
  hidden = false,
  maxLength,
  autoComplete,
}: FieldRowProps): ReactElement {
  const iconSize = width / 16;
  return (
    <div className="sign-in-row" style={{ gap: width / 30 }}>
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICON_PATHS[icon]} />
      </svg>
      <input
        type={hidden ? "password" : "text"}
        inputMode={keyboard}
        placeholder={hint}
        aria-label={hint}
        value={field.value}
        maxLength={maxLength}
        autoComplete={autoComplete ?? "off"}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        style={{ fontSize: width / 24 }}
        onChange={(event) => field.set(event.target.value)}
      />
    </div>
  );
}

/** The e-mail row that all three screens begin their form with. */
export function EmailRow({ width, field }: { width: number; field: TextField }): ReactElement {
  return (
    <FieldRow
      width={width}
      icon="email"
      hint="Enter email"
      keyboard="email"
      autoComplete="email"
      field={field}
    />
  );
}

export interface SignInButtonProps {
  width: number;
  label: string;
  loading: boolean;
  onClick: () => void;
  /** The spinner's colour; the shared spinner's own default when absent. */
  spinnerColor?: string;
}

/** The button picture with its label, or the spinner while a request runs. It stays active while loading. */
export function SignInButton({
  width,
  label,
  loading,
  onClick,
  spinnerColor,
}: SignInButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="sign-in-button"
      aria-label={label}
      aria-busy={loading}
      onClick={onClick}
      style={{
        width: width / 1.45,
        aspectRatio: "300 / 56",
        fontSize: width / 22,
        backgroundImage: `url("${AppImages.loginButton}")`,
      }}
    >
      {loading ? AppWidget.showLoading(spinnerColor ? { color: spinnerColor } : {}) : label}
    </button>
  );
}

export function TextLink({
  children,
  onClick,
  fontSize,
  weight,
}: {
  children: ReactNode;
  onClick: () => void;
  fontSize: number;
  weight?: number;
}): ReactElement {
  return (
    <button type="button" className="sign-in-link" onClick={onClick} style={{ fontSize, fontWeight: weight }}>
      {children}
    </button>
  );
}

/** "By clicking Login, you agree to our Terms and Conditions and that you have read our Privacy Policy". */
export function LegalLine({ width, action }: { width: number; action: string }): ReactElement {
  const fontSize = width / 30;
  return (
    <p className="sign-in-legal" style={{ fontSize }}>
      {`By clicking ${action}, you agree to our `}
      <TextLink fontSize={fontSize} onClick={() => void openTermsAndConditions()}>
        Terms and Conditions
      </TextLink>
      {" and that you have read our "}
      <TextLink fontSize={fontSize} onClick={() => void openPrivacyPolicy()}>
        Privacy Policy
      </TextLink>
    </p>
  );
}

/** The user that a log-in or registration reply signs in. */
export interface SignedInUser {
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  profile_pic: string;
}

export interface SignInReply {
  state: number;
  msg: string;
  data: SignedInUser | undefined;
}

/** Reads a sign-in reply; a success without its user cannot be read (the site's failure path). */
function readSignInReply<T extends SignInReply>(read: (decoded: unknown) => T) {
  return (decoded: JsonObject): T => {
    const reply = read(decoded);
    if (reply.state === ApiCall.success && !reply.data) {
      throw new ReadError("data", "expected object, got absent");
    }
    return reply;
  };
}

/** Stores the signed-in user, one key after the other, each write finished before the next. */
async function storeSignedInUser(user: SignedInUser): Promise<void> {
  const prefs = new SharedPreferenceManager();
  await prefs.setString(PrefKey.userId, String(user.user_id));
  await prefs.setString(PrefKey.firstName, user.first_name);
  await prefs.setString(PrefKey.lastName, user.last_name);
  await prefs.setString(PrefKey.email, user.email);
  await prefs.setString(PrefKey.mobile, user.mobile);
  await prefs.setString(PrefKey.profilePicture, user.profile_pic);
  await prefs.setBool(PrefKey.isLogin, true);
}

/**
 * The end of a request of these screens: nothing more after offline (the request site showed the
 * offline toast) or once the page is gone, the common toast after an empty or unreadable reply, and
 * the reply itself to `onReply`.
 */
export async function whenReplied<T>(
  outcome: SiteOutcome<T>,
  onReply: (reply: T) => void | Promise<void>,
): Promise<void> {
  switch (outcome.kind) {
    case "offline":
    case "dropped":
      return;
    case "empty":
    case "failed":
      toastSomethingWrong();
      return;
    case "reply":
      await onReply(outcome.reply);
  }
}

/**
 * On success the user is stored and the main frame replaces the whole stack; a refusal (400) shows the
 * server's message; any other state the common toast.
 */
async function finishSignIn(reply: SignInReply, successToast: string): Promise<void> {
  if (reply.state === ApiCall.success && reply.data) {
    try {
      await storeSignedInUser(reply.data);
    } catch (error) {
      platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
      toastSomethingWrong();
      return;
    }
    Utils.showToast(successToast);
    const { MainScreen } = await import("@/ui/main_screen");
    void platform.navigator.removeAllAndPush(() => <MainScreen />, { name: "MainScreen" });
  } else if (reply.state === ApiCall.failed) {
    Utils.showToast(reply.msg);
  } else {
    toastSomethingWrong();
  }
}

export interface SignInRequest<T extends SignInReply> {
  path: string;
  /** The body's members, read when the request is sent (after the connectivity check). */
  body: () => Record<string, string>;
  read: (decoded: unknown) => T;
  /** The toast of a success. */
  successToast: string;
  setLoading: (loading: boolean) => void;
}

/** The log-in and registration request: the body is kept out of the debug log, the reply signs the user in. */
export async function signIn<T extends SignInReply>(request: SignInRequest<T>): Promise<void> {
  const outcome = await runRequest(
    () => ApiCall.get().forPostMethod(request.path, JSON.stringify(request.body()), { secretBody: true }),
    readSignInReply(request.read),
    { setLoading: request.setLoading },
  );
  await whenReplied(outcome, (reply) => finishSignIn(reply, request.successToast));
}
