/*
 * Checks the password rule by itself, then the page on top of a demo backend. A page test stores a
 * user id, renders the page, and where it submits, types both fields, presses UPDATE and waits for
 * the backend to settle before it looks at toasts, fields, recorded requests and log text. The
 * success case also logs in over HTTP, to prove the change on the server's side.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import type { Fault } from "../../../server/control/types";
import { ChangePasswordScreen, passwordProblem } from "./change_password_screen";

const backend = withDemoBackend();
const NEW_PASSWORD = "Kesari#2026";

/**
 * The user id has to be stored before the render, because the page reads it once as it starts and
 * sends that value with the change.
 */
async function showPage(): Promise<void> {
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  render(<ChangePasswordScreen />);
}

const newField = () => screen.getByLabelText("Enter new password") as HTMLInputElement;
const confirmField = () => screen.getByLabelText("Confirm password") as HTMLInputElement;

async function submit(password: string, confirmation: string): Promise<void> {
  act(() => {
    fireEvent.change(newField(), { target: { value: password } });
    fireEvent.change(confirmField(), { target: { value: confirmation } });
  });
  // The async act lets promise callbacks run after the click: the page waits for its user id
  // before it sends, so the request starts later than the click itself.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
  });
  await backend.settled();
}

async function logIn(password: string): Promise<unknown> {
  const response = await fetch(`${backend.url}/admin/api/user-login`, {
    method: "POST",
    body: JSON.stringify({
      email: "demo@pralvik.test",
      password,
      logged_in_via: "mobile",
      api_version: "1.0",
    }),
  });
  return ((await response.json()) as { state: unknown }).state;
}

describe("the password rule", () => {
  // The rows also fix the order of the checks: an empty password beside "abcdef" is reported as
  // empty, not as a mismatch. "abc12" has 5 characters, one short. Six spaces pass because nothing
  // is trimmed, and 200 characters pass because there is no upper limit.
  it.each([
    ["", "", "Enter new password"],
    ["", "abcdef", "Enter new password"],
    ["abc12", "abc12", "Password must be at least 6 characters"],
    ["abcdef", "ABCDEF", "Passwords must match"],
    ["abcdef", "", "Passwords must match"],
    ["abcdef", "abcdef", undefined],
    ["      ", "      ", undefined],
    ["x".repeat(200), "x".repeat(200), undefined],
  ])("%j and %j give %j", (password, confirmation, toast) => {
    expect(passwordProblem(password, confirmation)).toBe(toast);
  });
});

describe("ChangePasswordScreen", () => {
  it("hides what is typed", async () => {
    await showPage();
    expect(newField()).toHaveAttribute("type", "password");
    expect(confirmField()).toHaveAttribute("type", "password");
  });

  it("changes the password, empties both fields, and the log-in takes the new one", async () => {
    // The server hashes the new password, which may take longer than the short limit of these tests.
    ApiCall.timeLimitMs = 5_000;
    await showPage();
    await submit(NEW_PASSWORD, NEW_PASSWORD);
    expect(backend.services.toast.messages).toEqual(["Password changed successfully"]);
    expect(newField()).toHaveValue("");
    expect(confirmField()).toHaveValue("");
    // Both log-ins are needed: 200 for the new password shows that it was stored, 400 for the
    // former one shows that it stopped working.
    expect(await logIn(NEW_PASSWORD)).toBe(200);
    expect(await logIn("pralvik123")).toBe(400);
    const [sent] = await backend.requests({ path: "update-password" });
    expect(Object.keys(sent?.body as object)).toEqual(["user_id", "password", "con_password"]);
    expect(backend.services.logger.text()).not.toContain(NEW_PASSWORD);
    expect(backend.services.logger.text()).not.toContain("Request = ");
  });

  // The second row is six characters long, so it gets past the length check and fails on the
  // comparison.
  it.each([
    ["a short password", "abc12", "abc12", "Password must be at least 6 characters"],
    ["a confirmation in other letter case", "abcdef", "ABCDEF", "Passwords must match"],
  ])("sends nothing for %s and keeps the fields", async (_, password, confirmation, toast) => {
    await showPage();
    await submit(password, confirmation);
    expect(backend.services.toast.messages).toEqual([toast]);
    expect(await backend.requests({ path: "update-password" })).toEqual([]);
    expect(newField()).toHaveValue(password);
  });
});

/**
 * Both bodies carry the password back, so a reply or an error text written to the log unmasked
 * would show up in the log check below.
 */
const echoes: Array<{ name: string; fault: Fault }> = [
  {
    name: "a reply that echoes the password",
    fault: { kind: "json", body: { state: 400, msg: NEW_PASSWORD } },
  },
  {
    name: "a JSON text that echoes it",
    fault: { kind: "json", body: `rejected: ${NEW_PASSWORD}`, status: 500 },
  },
];

describe("the password page against the demo backend's faults", () => {
  it.each([...requestFaults("state"), ...echoes])(
    "says so after $name, keeps the fields and logs no password",
    async (fault) => {
      await backend.apply("update-password", fault);
      await showPage();
      await submit(NEW_PASSWORD, NEW_PASSWORD);
      const offline = faultKind(fault) === "offline";
      expect(backend.services.toast.messages).toEqual([
        offline ? "Check internet connection" : "Something went wrong try again later",
      ]);
      expect(newField()).toHaveValue(NEW_PASSWORD);
      expect(confirmField()).toHaveValue(NEW_PASSWORD);
      expect(screen.getByRole("button", { name: "UPDATE" })).toBeInTheDocument();
      const log = backend.services.logger.text();
      expect(log).not.toContain(NEW_PASSWORD);
      // Requiring the request's line keeps the check above meaningful, since an empty log would
      // pass it too.
      if (!offline) expect(log).toMatch(/BASE_URL = .*update-password/);
    },
  );
});
