/*
 * Fills in the registration page through its visible fields against a stubbed server, then
 * compares the toasts, the requests sent, the stored values and the route stack. `register` stubs
 * the reply, types the form, submits it and gives back the requests, so a test can also show that
 * none went out. One group opens the page directly above a route named "below"; the other reaches
 * it from the log-in screen, where the session state and the final stack can be checked.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { TOAST_NO_INTERNET, TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { LoginScreen } from "@/ui/login_screen";
import { getFirstName, RegisterScreen } from "@/ui/register_screen";
import {
  htmlError,
  json,
  routeNames,
  type ServerReply,
  type ShownScreen,
  showScreen,
  stubServer,
  submit,
  tap,
  type,
} from "@/ui/sign_in_test_support";
import { MyDevice } from "@/utils/my_device";

const TOKEN = "token-of-the-session";
const newUser = {
  user_id: 31,
  token_id: TOKEN,
  first_name: "Asha",
  last_name: "Rani Verma",
  email: "asha@pralvik.test",
  mobile: "9876543210",
  profile_pic: "",
};

let shown: ShownScreen;

/**
 * A field left out is typed as empty text, so `{}` stands for an untouched form.
 */
interface Form {
  name?: string;
  email?: string;
  mobile?: string;
  password?: string;
}

/**
 * Cases copy this form and change one field, so that a single rule is left to refuse it.
 */
const valid: Required<Form> = {
  name: "Asha Rani Verma",
  email: "asha@pralvik.test",
  mobile: "9876543210",
  password: "secret1",
};

async function register(reply: ServerReply, form: Form = valid) {
  // The stub has to be in place before Register is pressed, as the submit may send the request
  // straight away.
  const sent = stubServer("user-registration", reply);
  type("Enter name (optional)", form.name ?? "");
  type("Enter email", form.email ?? "");
  type("Enter mobile number", form.mobile ?? "");
  type("Enter password", form.password ?? "");
  await submit("Register");
  return sent;
}

// The frame and the log-in page are loaded on demand; load them once for the file, as the splash does while it shows.
beforeAll(async () => {
  await import("@/ui/main_screen");
  await import("@/ui/login_screen");
}, 30_000);

describe("getFirstName", () => {
  // The name splits at its first space, and the spaces around the rest are dropped while those
  // inside it stay: "Asha   Rani  Verma " gives "Asha" and "Rani  Verma". A leading space
  // therefore leaves the first name empty.
  it.each([
    ["Asha Rani Verma", "Asha", "Rani Verma"],
    ["Asha Rani", "Asha", "Rani"],
    ["Asha", "Asha", ""],
    ["", "", ""],
    ["Asha  Rani", "Asha", "Rani"],
    ["Asha   Rani  Verma ", "Asha", "Rani  Verma"],
    ["Asha ", "Asha", ""],
    [" Asha", "", "Asha"],
  ])("splits %j into %j and %j", (name, first, last) => {
    // The flag picks the part: true for the first name, false for the remainder.
    expect(getFirstName(name, true)).toBe(first);
    expect(getFirstName(name, false)).toBe(last);
  });
});

describe("RegisterScreen", () => {
  beforeEach(() => {
    shown = showScreen(() => <RegisterScreen />, "RegisterScreen");
  });

  // Each case expects exactly one toast, so checking stops at the first failure. The empty form
  // reports the email, which shows that the name is not required and that the email is checked
  // before mobile and password.
  it.each<[string, Form, string]>([
    ["everything empty", {}, "Enter email"],
    ["an address without a domain", { ...valid, email: "asha" }, "Enter valid email"],
    ["digits after the at sign", { ...valid, email: "asha@123.com" }, "Enter valid email"],
    ["a valid address and no mobile", { ...valid, mobile: "" }, "Enter mobile number"],
    [
      "a ten-digit mobile starting with zero",
      { ...valid, mobile: "0987654321" },
      "First character of mobile number can't be zero",
    ],
    ["a short mobile", { ...valid, mobile: "98765" }, "Invalid mobile number"],
    ["the placeholder mobile", { ...valid, mobile: "1234567890" }, "Invalid mobile number"],
    ["no password", { ...valid, password: "" }, "Enter password"],
    [
      "a five-character password",
      { ...valid, password: "12345" },
      "Password should be at least 6 characters",
    ],
  ])("refuses %s before any request", async (_, form, toast) => {
    // The stubbed reply would be a success, so the empty request list shows that the form was
    // stopped before sending.
    const sent = await register(json({ state: 200, data: newUser }), form);
    expect(shown.services.toast.messages).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it("sends every word of the name and the fields as typed, and logs neither password nor token", async () => {
    // Six characters is the shortest password accepted; the table above refuses five. These digits
    // also occur in no other field, so finding them in the log could only mean the password.
    const sent = await register(json({ state: 200, data: newUser }), { ...valid, password: "123456" });
    // The body is compared as JSON text, so the order of the keys counts as well as their values.
    expect(sent).toEqual([
      {
        path: "user-registration",
        body: JSON.stringify({
          first_name: "Asha",
          last_name: "Rani Verma",
          email: "asha@pralvik.test",
          mobile: "9876543210",
          password: "123456",
          signup_via: "mobile",
          logged_in_via: "mobile",
          api_version: "1.0",
        }),
      },
    ]);
    const log = shown.services.logger.text();
    expect(log).not.toContain("123456");
    expect(log).not.toContain(TOKEN);
  });

  it("asks for a connection and sends nothing when offline", async () => {
    // Switched off after the page is already open, so the connection has to be checked at submit
    // time.
    shown.services.connectivity.connected = false;
    const sent = await register(json({ state: 200, data: newUser }));
    expect(shown.services.toast.messages).toEqual([TOAST_NO_INTERNET]);
    expect(sent).toEqual([]);
  });

  // Only state 400 passes the server's own message on. State 401 also carries one, yet the general
  // toast appears, as it does for a success that lacks its user.
  it.each([
    ["a refusal", json({ state: 400, msg: "Email already exists" }), "Email already exists"],
    ["another state", json({ state: 401, msg: "Not allowed" }), TOAST_SOMETHING_WRONG],
    ["an empty object", json({}), TOAST_SOMETHING_WRONG],
    ["a success without its user", json({ state: 200 }), TOAST_SOMETHING_WRONG],
    ["a reply that is not JSON", htmlError(), TOAST_SOMETHING_WRONG],
  ])("stays after %s and stores nothing", async (_, reply, toast) => {
    await register(reply);
    expect(shown.services.toast.messages).toEqual([toast]);
    // No write at all is allowed, so a failed registration cannot leave part of a session behind.
    expect(shown.services.preferences.writes).toEqual([]);
    expect(routeNames(shown.navigator)).toEqual(["below", "RegisterScreen"]);
    expect(screen.getByRole("button", { name: "Register" }).textContent).toBe("Register");
  });

  it("returns to the page below on Login", () => {
    tap("Login");
    expect(routeNames(shown.navigator)).toEqual(["below"]);
  });
});

describe("RegisterScreen over the log-in screen", () => {
  it("clears the session state when it opens and keeps the entrance flag", () => {
    shown = showScreen(() => <LoginScreen />, "LoginScreen");
    // Set after the log-in screen is up and before the tap, so the cleared values can be put down
    // to opening the registration page.
    MyDevice.userId = "7";
    MyDevice.isQuiz = true;
    MyDevice.isEntranceExam = true;
    tap("Register Now");
    expect(MyDevice.userId).toBe("");
    expect(MyDevice.isQuiz).toBe(false);
    expect(MyDevice.isEntranceExam).toBe(true);
  });

  it("signs the new user in and leaves only the frame on the stack", async () => {
    shown = showScreen(() => <LoginScreen />, "LoginScreen");
    tap("Register Now");
    await register(json({ state: 200, msg: "Register successfully", data: newUser }));
    // Only the first seven writes are compared, in order: the login flag comes after the user's
    // fields, and later writes are left open.
    expect(shown.services.preferences.writes.slice(0, 7)).toEqual([
      ["userId", "31"],
      ["firstName", "Asha"],
      ["lastName", "Rani Verma"],
      ["email", "asha@pralvik.test"],
      ["mobile", "9876543210"],
      ["profilePicture", ""],
      ["isLogin", true],
    ]);
    expect(shown.services.toast.messages[0]).toBe("Register successfully");
    // The frame is loaded on demand and replaces the stack some time after the submit, so the test
    // polls, with a longer limit than the library's default.
    await waitFor(() => expect(routeNames(shown.navigator)).toEqual(["MainScreen"]), { timeout: 5000 });
    // Going back must not uncover the log-in or registration page; the frame stays as the only
    // route.
    act(() => shown.navigator.handleBack());
    expect(routeNames(shown.navigator)).toEqual(["MainScreen"]);
  });
});
