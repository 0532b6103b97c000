/*
 * Exercises the mobile verification dialog from opening to closing, with in-memory services, a
 * hand-driven clock and a fake server in place of fetch. Each test sets the server's replies,
 * opens the dialog over a plain page, works its fields and buttons, and then checks paths, toasts,
 * stored preferences and pending timers. Replies must be set before the dialog opens, since a
 * stored number triggers a request at once. Countdown time moves only through the fake clock,
 * while requests and redraws are flushed with real zero-length timeouts.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { MyDevice } from "@/utils/my_device";
import { type Answer, FakeHomeServer, held, htmlError, settle } from "./home_test_support";
import { showMobileVerificationDialog } from "./verify_mobile_screen";

/**
 * Rebuilt before each test, so toasts, logs, preferences and timers start empty.
 */
let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

const prefs = () => new SharedPreferenceManager();
/**
 * The code in this reply differs from the codes the tests type, so the log test can look for both.
 */
const SENT = { state: 200, msg: "OTP sent successfully", data: { otp: 864213, mobile: "9123456780" } };
const VERIFIED = { state: 200, msg: "Otp verified", data: { msg: "Otp verified" } };

/**
 * Null once the dialog has closed; the helpers below assume it is open and throw otherwise.
 */
const dialog = () => screen.queryByRole("dialog");
const mobileField = () => within(dialog()!).getByPlaceholderText("Enter mobile number") as HTMLInputElement;
const otpField = () => within(dialog()!).getByPlaceholderText("Enter OTP") as HTMLInputElement;
const timer = () => within(dialog()!).queryByRole("timer");
const resendButton = () => within(dialog()!).queryByRole("button", { name: "Resend OTP" });
const spinner = () => within(dialog()!).queryByRole("progressbar");

/**
 * Settles after the click, so the request it started, and any preference writes that follow, have
 * finished when this returns.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(within(dialog()!).getByRole("button", { name }));
  });
  await settle();
}

/**
 * Replaces the whole value in one change event. This bypasses what a browser enforces on real
 * typing, such as maxLength and readonly, so tests check the readonly attribute separately.
 */
function type(field: HTMLInputElement, text: string): void {
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/**
 * Runs inside act so that the redraw of each tick is applied before the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => services.clock.advance(ms));
}

/** Opens the dialog over a page, with the stored user 57 and the stored number (if any). */
async function open(storedMobile: string): Promise<{ closed: () => boolean }> {
  // Written before the render, because the dialog reads both values once, when it mounts.
  await prefs().setString(PrefKey.userId, "57");
  await prefs().setString(PrefKey.mobile, storedMobile);
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>frame</p>, { name: "frame", transition: "none" }));
  let closed = false;
  act(() => {
    void showMobileVerificationDialog().then(() => {
      closed = true;
    });
  });
  // A function rather than a boolean: a plain value would be copied here and stay false after the
  // dialog had closed.
  return { closed: () => closed };
}

beforeEach(() => {
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer();
  // Gives the layout a width to derive from: the dialog is 390 - 80 = 310 wide.
  MyDevice.deviceWidth = 390;
});

// The fake server replaces the global fetch in its constructor, so the replacement is undone after
// each test.
afterEach(() => vi.unstubAllGlobals());

describe("MobileVerificationScreen", () => {
  it("sends a code to the stored number, then counts down from 00:30 to Resend OTP", async () => {
    // Holding the reply back keeps the request in flight, so that the spinner can be seen.
    const reply = held();
    server.on("sendOtp/", reply.answer);
    await open("9123456780");
    await settle();
    expect(mobileField().value).toBe("9123456780");
    expect(spinner()).not.toBeNull();
    reply.release(SENT);
    await settle();
    expect(server.paths).toEqual(["sendOtp/9123456780"]);
    expect(services.toast.messages).toEqual(["OTP sent on above mobile number"]);
    expect(timer()).toHaveTextContent("00:30");
    // The field is locked for as long as seconds remain, so the number cannot change during the
    // countdown.
    expect(mobileField()).toHaveAttribute("readonly");
    expect(resendButton()).toBeNull();

    const shown: string[] = [];
    // Stops one tick short of the end. Entry i is read after i + 1 seconds, so shown[20] is 30 -
    // 21 = 9, the first value that needs a leading zero.
    for (let second = 1; second < 30; second++) {
      await advance(1000);
      shown.push(timer()?.textContent ?? "");
    }
    expect(shown.slice(0, 3)).toEqual(["00:29", "00:28", "00:27"]);
    expect(shown.slice(-3)).toEqual(["00:03", "00:02", "00:01"]);
    expect(shown[20]).toBe("00:09");
    expect(resendButton()).toBeNull();

    // The thirtieth tick reaches 0: the timer cancels itself, the button replaces the countdown
    // and the field unlocks.
    await advance(1000);
    expect(timer()).toBeNull();
    expect(resendButton()).not.toBeNull();
    expect(mobileField()).not.toHaveAttribute("readonly");
    expect(services.clock.pendingTimers()).toBe(0);
  });

  it("never logs the code's address or a reply that holds a code", async () => {
    server.on("sendOtp/", SENT).on("verifyOtp/", VERIFIED);
    await open("9123456780");
    await settle();
    type(otpField(), "4321");
    await tap("VERIFY");
    const log = services.logger.text();
    // Covers both addresses, the code in the server's reply and the code the user typed, which is
    // part of the verify address.
    expect(log).not.toMatch(/sendOtp|verifyOtp|864213|4321/);
  });

  it("with no stored number sends nothing until a number is typed and Resend OTP is tapped", async () => {
    server.on("sendOtp/", SENT);
    await open("");
    await settle();
    // An empty stored number ends the dialog's start-up before any request, and leaves the field
    // editable.
    expect(server.paths).toEqual([]);
    expect(mobileField()).not.toHaveAttribute("readonly");
    type(mobileField(), "9812345670");
    await tap("Resend OTP");
    expect(server.paths).toEqual(["sendOtp/9812345670"]);
    expect(timer()).toHaveTextContent("00:30");
  });

  // The empty field is checked before the number's form, so it has a toast of its own. The last
  // row is one digit short.
  it.each([
    ["", "Enter mobile number"],
    ["1234567890", "Invalid mobile number"],
    ["0000000000", "Invalid mobile number"],
    ["981234567", "Invalid mobile number"],
  ])("Resend OTP with %j: %s, nothing sent", async (typed, toast) => {
    await open("");
    await settle();
    type(mobileField(), typed);
    await tap("Resend OTP");
    expect(services.toast.messages).toEqual([toast]);
    expect(server.paths).toEqual([]);
  });

  it("puts a typed number and code into the path as single segments", async () => {
    server.on("sendOtp/", SENT).on("verifyOtp/", VERIFIED);
    await open("");
    await settle();
    type(mobileField(), "98765/4321");
    await tap("Resend OTP");
    type(otpField(), "12/3?#");
    await tap("VERIFY");
    // Unescaped, the slash would add a path segment and the question mark would start a query.
    // Here "12/3?#" becomes 12%2F3%3F%23 and stays one segment.
    expect(server.paths).toEqual(["sendOtp/98765%2F4321", "verifyOtp/12%2F3%3F%23/98765%2F4321/57"]);
  });

  // The rows follow the order of the checks: mobile empty, mobile invalid, code empty, code
  // shorter than four. The first row leaves both fields empty, yet only the mobile toast appears.
  // The last row types another number after the code has gone out, and the request still names the
  // stored one.
  it.each([
    ["9123456780", "", "", "Enter mobile number"],
    ["9123456780", "1234567890", "4321", "Invalid mobile number"],
    ["9123456780", "912345678", "4321", "Invalid mobile number"],
    ["9123456780", "9123456780", "", "Enter OTP"],
    ["9123456780", "9123456780", "432", "Invalid OTP"],
    ["9123456780", "9123456780", "4321", "Mobile number verified successfully"],
    ["9123456780", "9812345670", "43210", "Mobile number verified successfully"],
  ])(
    "VERIFY with a code sent to %s, the field %j and the code %j: %s",
    async (stored, typed, code, toast) => {
      server.on("sendOtp/", SENT).on("verifyOtp/", VERIFIED);
      await open(stored);
      await settle();
      // Drops the toast of the first code, so that only the one from VERIFY is compared.
      services.toast.messages.length = 0;
      await advance(30_000); // the mobile field is editable again
      type(mobileField(), typed);
      type(otpField(), code);
      await tap("VERIFY");
      expect(services.toast.messages).toEqual([toast]);
      // The request carries the number to which the code went, not the field.
      expect(server.asked("verifyOtp/")).toEqual(
        toast.startsWith("Mobile") ? [`verifyOtp/${code}/${stored}/57`] : [],
      );
    },
  );

  it("a verified code clears the skip, keeps the number, then closes", async () => {
    // A skip time from earlier, so that clearing it is a real change.
    await prefs().setString(PrefKey.currentDateTime, "10-01-2026 09:00:00");
    server.on("sendOtp/", SENT).on("verifyOtp/", VERIFIED);
    const { closed } = await open("9123456780");
    await settle();
    type(otpField(), "4321");
    await tap("VERIFY");
    expect(closed()).toBe(true);
    expect(dialog()).toBeNull();
    // The last two writes, in order: the skip time is emptied, then the verified number is stored.
    expect(services.preferences.writes.slice(-2)).toEqual([
      [PrefKey.currentDateTime, ""],
      [PrefKey.mobile, "9123456780"],
    ]);
    // The countdown was still running when the code was accepted; removing the dialog from the
    // page is what stops it.
    expect(services.clock.pendingTimers()).toBe(0);
  });

  // Success needs state 200 and a data message of exactly "Otp verified". Each row breaks one of
  // these, and the outer msg alone does not count.
  it.each<[string, Answer]>([
    ["another letter case", { state: 200, data: { msg: "otp verified" } }],
    ["more after it", { state: 200, data: { msg: "Otp verified." } }],
    ["a refusal text", { state: 200, msg: "Invalid otp", data: { msg: "Invalid otp" } }],
    ["no data", { state: 200, msg: "Otp verified" }],
    ["state 400", { state: 400, msg: "Otp verified", data: { msg: "Otp verified" } }],
    ["an empty object", {}],
    ["no state", { data: { msg: "Otp verified" } }],
    ["an HTML error page", htmlError()],
  ])("a verify reply with %s fails and keeps the countdown", async (_, reply) => {
    server.on("sendOtp/", SENT).on("verifyOtp/", reply);
    const { closed } = await open("9123456780");
    await settle();
    // Five ticks take the countdown from 30 to 25, the value it must still show after the refusal.
    await advance(5000);
    type(otpField(), "4321");
    await tap("VERIFY");
    // The first toast belongs to the code sent on opening.
    expect(services.toast.messages.slice(1)).toEqual(["Otp is expired or invalid"]);
    expect(closed()).toBe(false);
    expect(timer()).toHaveTextContent("00:25");
    // The label stays the same while a request runs, so the text is checked to show that the
    // spinner has gone.
    expect(within(dialog()!).getByRole("button", { name: "VERIFY" })).toHaveTextContent("VERIFY");
    expect(services.preferences.writes.filter(([key]) => key === PrefKey.currentDateTime)).toEqual([]);
  });

  // The flag says whether the reply starts the countdown. A data object is enough even without a
  // number in it; when data is missing, nothing starts and Resend OTP is offered at once.
  it.each<[string, Answer, boolean]>([
    ["a code sent without its number", { state: 200, data: {} }, true],
    ["a refusal", { state: 400, msg: "Invalid mobile number" }, false],
    ["no data", { state: 200, msg: "OTP sent" }, false],
    ["an empty object", {}, false],
    ["an HTML error page", htmlError(), false],
  ])("a send reply with %s", async (_, reply, counting) => {
    server.on("sendOtp/", reply);
    await open("9123456780");
    await settle();
    expect(timer()).toBeNull();
    expect(services.toast.messages).toEqual(counting ? ["OTP sent on above mobile number"] : []);
    expect(resendButton() === null).toBe(counting);
    expect(mobileField().hasAttribute("readonly")).toBe(counting);
    // The spinner must go after a failure too, or it would hide Resend OTP.
    expect(spinner()).toBeNull();
  });

  it.each([
    ["Resend OTP", ""],
    ["VERIFY", "9123456780"],
  ])("offline, %s says so and sends nothing", async (button, stored) => {
    server.on("sendOtp/", SENT);
    await open(stored);
    await settle();
    // Cut only after opening, so a stored number has already had its first code sent.
    services.connectivity.connected = false;
    services.toast.messages.length = 0;
    // Lets a running countdown end, so the number can be edited again.
    await advance(30_000);
    type(mobileField(), "9812345670");
    type(otpField(), "4321");
    await tap(button);
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    // Only verify requests are checked, because the row with a stored number did send a code on
    // opening.
    expect(server.asked("verifyOtp/")).toEqual([]);
  });

  it("SKIP during the countdown stops it, stores the local time and closes", async () => {
    server.on("sendOtp/", SENT);
    const { closed } = await open("9123456780");
    await settle();
    await advance(5000);
    await tap("SKIP");
    expect(closed()).toBe(true);
    // SKIP cancels the countdown before it stores the time, so no tick is left behind.
    expect(services.clock.pendingTimers()).toBe(0);
    // The clock started at 15 January 2026, 10:00:00 local time.
    expect(await prefs().getString(PrefKey.currentDateTime)).toBe("15-01-2026 10:00:05");
  });

  // SKIP closes the dialog while the first request is in flight. The late reply must neither show
  // a toast nor start a countdown that nothing would stop.
  it("a reply that arrives after SKIP is dropped", async () => {
    const reply = held();
    server.on("sendOtp/", reply.answer);
    await open("9123456780");
    await settle();
    await tap("SKIP");
    reply.release(SENT);
    await settle();
    expect(services.toast.messages).toEqual([]);
    expect(services.clock.pendingTimers()).toBe(0);
  });

  it("ignores the back key and taps outside", async () => {
    server.on("sendOtp/", SENT);
    const { closed } = await open("9123456780");
    await settle();
    // Each gesture gets its own act, so the effect of the back key is applied before the barrier
    // is looked up and clicked.
    await act(async () => navigator.handleBack());
    await act(async () => {
      fireEvent.click(document.querySelector("[data-nav-barrier]")!);
    });
    expect(closed()).toBe(false);
    expect(dialog()).not.toBeNull();
  });
});
