/*
 * Drives the log-in page against a stubbed server and in-memory services. Each test starts with
 * the page pushed over a route named "below", and `logIn` stubs the reply, fills both fields and
 * submits. The results are read from what the services recorded: requests, toasts, preference
 * writes, log lines and route names. Together they cover refusal before any request, the stored
 * user, failures that keep the page open, and what must stay out of the log.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { TOAST_NO_INTERNET, TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { LoginScreen } from "@/ui/login_screen";
import {
  htmlError,
  json,
  routeNames,
  type ServerReply,
  type ShownScreen,
  settle,
  showScreen,
  stubServer,
  submit,
  tap,
  type,
} from "@/ui/sign_in_test_support";
import { MyDevice } from "@/utils/my_device";

const PASSWORD = "s3cret pass";
const TOKEN = "token-of-the-session";

const user = {
  user_id: 17,
  token_id: TOKEN,
  first_name: "Asha",
  last_name: "Rani",
  email: "asha@pralvik.test",
  mobile: "9876543210",
  profile_pic: "asha.png",
};

let shown: ShownScreen;

beforeEach(() => {
  // Set to true before the page is shown, so that finding false later proves the page itself
  // changed it.
  MyDevice.isEntranceExam = true;
  shown = showScreen(() => <LoginScreen />, "LoginScreen");
});

/**
 * The stub must be in place before the submit, and the array it returns fills as requests arrive.
 * The default e-mail has capitals and a trailing space so that any trimming or lower-casing would
 * show.
 */
async function logIn(reply: ServerReply, email = "Asha@Pralvik.test ", password = PASSWORD) {
  const sent = stubServer("user-login", reply);
  type("Enter email", email);
  type("Enter password", password);
  await submit("Login");
  return sent;
}

// The frame and the log-in page are loaded on demand; load them once for the file, as the splash does while it shows.
beforeAll(async () => {
  await import("@/ui/main_screen");
  await import("@/ui/login_screen");
}, 30_000);

describe("LoginScreen", () => {
  it("starts in government-examination mode", () => {
    expect(MyDevice.isEntranceExam).toBe(false);
  });

  // With both fields empty the e-mail is named, since it is checked first; only one toast appears
  // for each tap.
  it.each([
    ["", "", "Enter email address"],
    ["", PASSWORD, "Enter email address"],
    ["asha@pralvik.test", "", "Enter password"],
  ])("refuses e-mail %j with password %j before any request", async (email, password, toast) => {
    const sent = await logIn(json({ state: 200, data: user }), email, password);
    expect(shown.services.toast.messages).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it("asks for a connection and sends nothing when offline", async () => {
    shown.services.connectivity.connected = false;
    const sent = await logIn(json({ state: 200, data: user }));
    expect(shown.services.toast.messages).toEqual([TOAST_NO_INTERNET]);
    expect(sent).toEqual([]);
    expect(screen.getByRole("button", { name: "Login" }).textContent).toBe("Login");
  });

  it("sends the fields exactly as typed, and the password never reaches the log", async () => {
    // Three blanks are not an empty string, so the password passes the page's check and goes out
    // untrimmed.
    const sent = await logIn(json({ state: 200, data: user }), "  not-an-address ", "   ");
    expect(sent).toEqual([
      {
        path: "user-login",
        body: '{"email":"  not-an-address ","password":"   ","logged_in_via":"mobile","api_version":"1.0"}',
      },
    ]);
    const log = shown.services.logger.text();
    // Shows that the request was logged at all; without it the two checks below would pass on an
    // empty log.
    expect(log).toContain("BASE_URL = ");
    expect(log).not.toContain('"password"');
    expect(log).not.toContain(TOKEN);
  });

  // The numeric id 17 is stored as the text "17" and a missing one as "0"; missing texts become
  // empty ones. `isLogin` is written last, once the user's fields are in place.
  it.each([
    [
      "a success",
      { state: 200, msg: "Login successfully", data: user },
      [
        ["userId", "17"],
        ["firstName", "Asha"],
        ["lastName", "Rani"],
        ["email", "asha@pralvik.test"],
        ["mobile", "9876543210"],
        ["profilePicture", "asha.png"],
        ["isLogin", true],
      ],
    ],
    [
      "a success without user id and picture",
      { state: 200, data: { first_name: "Asha" } },
      [
        ["userId", "0"],
        ["firstName", "Asha"],
        ["lastName", ""],
        ["email", ""],
        ["mobile", ""],
        ["profilePicture", ""],
        ["isLogin", true],
      ],
    ],
  ])("stores the user of %s in order and opens the frame alone", async (_, reply, writes) => {
    await logIn(json(reply));
    // The frame writes preferences and may toast of its own once it runs; the sign-in comes first.
    expect(shown.services.preferences.writes.slice(0, 7)).toEqual(writes);
    // The second reply has no `msg`, so this text must come from the page and not from the server.
    expect(shown.services.toast.messages[0]).toBe("Login successfully");
    await waitFor(() => expect(routeNames(shown.navigator)).toEqual(["MainScreen"]), { timeout: 5000 });
  });

  // Only the refusal with state 400 has its `msg` shown; the 500 reply carries one too, yet gets
  // the general text. The wrong-shape case differs from a good reply in `user_id` being text
  // instead of a number.
  it.each([
    ["a refusal", json({ state: 400, msg: "Invalid email or password" }), "Invalid email or password"],
    ["another state", json({ state: 500, msg: "Database down" }), TOAST_SOMETHING_WRONG],
    ["an empty object", json({}), TOAST_SOMETHING_WRONG],
    ["a success without its user", json({ state: 200, msg: "Login successfully" }), TOAST_SOMETHING_WRONG],
    [
      "a reply of the wrong shape",
      json({ state: 200, data: { ...user, user_id: "17" } }),
      TOAST_SOMETHING_WRONG,
    ],
    ["a reply that is not JSON", htmlError(), TOAST_SOMETHING_WRONG],
  ])("stays with the fields as typed after %s", async (_, reply, toast) => {
    await logIn(reply);
    expect(shown.services.toast.messages).toEqual([toast]);
    expect(shown.services.preferences.writes).toEqual([]);
    expect(routeNames(shown.navigator)).toEqual(["below", "LoginScreen"]);
    expect(screen.getByPlaceholderText("Enter email")).toHaveValue("Asha@Pralvik.test ");
    expect(screen.getByRole("button", { name: "Login" }).textContent).toBe("Login");
    expect(shown.services.logger.text()).not.toContain(PASSWORD);
  });

  it("logs why an unreadable reply failed", async () => {
    await logIn(htmlError());
    expect(shown.services.logger.lines.some((line) => line.startsWith("Error = reply is not JSON"))).toBe(
      true,
    );
  });

  it("shows the spinner while the request runs, and each tap sends a request of its own", async () => {
    let answer: (response: Response) => void = () => {};
    // Each request puts its own resolver in `answer`, so after two taps it holds the second one's.
    // The single reply below ends the busy state while the first request is still open.
    const sent = stubServer("user-login", () => new Promise<Response>((resolve) => (answer = resolve)));
    type("Enter email", "asha@pralvik.test");
    type("Enter password", PASSWORD);
    tap("Login");
    await settle();
    const button = screen.getByRole("button", { name: "Login" });
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    tap("Login");
    await settle();
    expect(sent).toHaveLength(2);
    act(() => answer(json({ state: 400, msg: "Invalid email or password" })));
    await waitFor(() => expect(button).toHaveAttribute("aria-busy", "false"));
  });

  it("opens registration, the forgotten-password screen and the legal pages over itself", () => {
    tap("Register Now");
    // Pages are pushed over the log-in page, so the last route name is the one on top; each is
    // popped before the next tap.
    expect(routeNames(shown.navigator).at(-1)).toBe("RegisterScreen");
    act(() => shown.navigator.pop());
    tap("Forgot Password?");
    expect(routeNames(shown.navigator).at(-1)).toBe("ForgotPasswordScreen");
    act(() => shown.navigator.pop());
    tap("Terms and Conditions");
    expect(screen.getByRole("heading", { name: "Terms and Conditions" })).toBeInTheDocument();
    act(() => shown.navigator.pop());
    tap("Privacy Policy");
    expect(screen.getByRole("heading", { name: "Privacy Policy" })).toBeInTheDocument();
  });
});
