/*
 * Drives the forgotten-password page as a user would, by typing, submitting and tapping, against a
 * stubbed server. Each case starts with the page freshly shown above a route named "below". The
 * cases check what is sent, which toast appears and which routes remain, so they cover validation,
 * the choice of message and navigation together.
 */
import { screen } from "@testing-library/react";
import { TOAST_NO_INTERNET, TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { ForgotPasswordScreen } from "@/ui/forgot_password_screen";
import {
  htmlError,
  json,
  routeNames,
  type ShownScreen,
  showScreen,
  stubServer,
  submit,
  tap,
  type,
} from "@/ui/sign_in_test_support";

let shown: ShownScreen;

beforeEach(() => {
  shown = showScreen(() => <ForgotPasswordScreen />, "ForgotPasswordScreen");
});

describe("ForgotPasswordScreen", () => {
  it("asks for an address before any request", async () => {
    const sent = stubServer("forgot-password", json({ state: 200 }));
    await submit("Submit");
    expect(shown.services.toast.messages).toEqual(["Enter email address"]);
    expect(sent).toEqual([]);
  });

  // A success shows the page's own text even when the reply carries "Mail sent", while a refusal
  // shows the server's msg. Replies that cannot be read as the expected shape, such as a numeric
  // msg, end in the general error toast.
  it.each([
    ["a success", json({ state: 200, msg: "Mail sent" }), "New password has been sent to your email"],
    [
      "a success with a user",
      json({ state: 200, data: { user_id: 3 } }),
      "New password has been sent to your email",
    ],
    ["a refusal", json({ state: 400, msg: "Too many requests" }), "Too many requests"],
    [
      "an unknown address",
      json({ state: 404, msg: "No account found with this email" }),
      "No account found with this email",
    ],
    ["an empty object", json({}), TOAST_SOMETHING_WRONG],
    ["a reply of the wrong shape", json({ state: 200, msg: 7 }), TOAST_SOMETHING_WRONG],
    ["a reply that is not JSON", htmlError(), TOAST_SOMETHING_WRONG],
  ])("shows the answer to %s and stays with the address", async (_, reply, toast) => {
    const sent = stubServer("forgot-password", reply);
    type("Enter email", " asha@pralvik.test");
    await submit("Submit");
    // The leading space typed above must reach the body unchanged: the address is not trimmed.
    expect(sent).toEqual([{ path: "forgot-password", body: '{"email":" asha@pralvik.test"}' }]);
    expect(shown.services.toast.messages).toEqual([toast]);
    expect(routeNames(shown.navigator)).toEqual(["below", "ForgotPasswordScreen"]);
    expect(screen.getByPlaceholderText("Enter email")).toHaveValue(" asha@pralvik.test");
    // The button has its label back once the request is over, so the user can submit again.
    expect(screen.getByRole("button", { name: "Submit" }).textContent).toBe("Submit");
    expect(shown.services.preferences.writes).toEqual([]);
  });

  it("asks for a connection and sends nothing when offline", async () => {
    shown.services.connectivity.connected = false;
    // The stub would answer with success, so an empty record shows that the connection check comes
    // before sending.
    const sent = stubServer("forgot-password", json({ state: 200 }));
    type("Enter email", "asha@pralvik.test");
    await submit("Submit");
    expect(shown.services.toast.messages).toEqual([TOAST_NO_INTERNET]);
    expect(sent).toEqual([]);
  });

  it("returns to the page below on Login", () => {
    tap("Login");
    expect(routeNames(shown.navigator)).toEqual(["below"]);
  });
});
