/*
 * Makes the log-in request fail in several ways and checks that the user gets a readable toast and
 * can try again. One table drives the failure tests, and a separate test covers the decoding of a
 * reply that names no charset. Both script the server before signing in, since the scripted reply
 * must be waiting when the request arrives.
 */
import { route, signIn, toast } from "./support/app";
import type { Fault } from "./support/control";
import { DEMO_ACCOUNT, expect, test } from "./support/test";

/**
 * Each row gives the words for the test's title, the fault to script and the toast expected. Only
 * the refusal carries a message of its own, and that message is shown instead of the general one.
 */
const cases: Array<[string, Fault, string]> = [
  ["an HTML error page", { kind: "html-500" }, "Something went wrong try again later"],
  ["an empty object", { kind: "empty-object" }, "Something went wrong try again later"],
  ["a JSON list", { kind: "list" }, "Something went wrong try again later"],
  [
    "a member of the wrong type",
    { kind: "wrong-type", member: "data.user_id" },
    "Something went wrong try again later",
  ],
  ["a lost connection", { kind: "network-error" }, "Something went wrong try again later"],
  ["a refusal with a message", { kind: "state-400", msg: "Account locked" }, "Account locked"],
];

// One test is made per row. The names must differ, because Playwright refuses duplicate titles
// within a file.
for (const [name, fault, message] of cases) {
  test(`${name} from the server reaches the log-in page as a toast, and the page stays usable`, async ({
    page,
    control,
  }) => {
    // A browser sends a request again when its connection was reset before any reply, once on each kept-alive
    // connection to the server (Chromium keeps up to six) and once on a new one.
    await control.script("user-login", fault, { times: fault.kind === "network-error" ? 8 : 1 });
    await signIn(page);
    await expect(toast(page)).toHaveText(message);
    // An enabled button and the email still in place mean the user can simply try again.
    await expect(route(page, "LoginScreen").getByRole("button", { name: "Login" })).toBeEnabled();
    await expect(route(page, "LoginScreen").getByPlaceholder("Enter email")).toHaveValue(DEMO_ACCOUNT.email);
  });
}

test("a reply without a charset is read as UTF-8, keeping Hindi names whole", async ({ page, control }) => {
  await control.createUser({
    email: "priya@pralvik.test",
    password: "priya-pass",
    first_name: "प्रिया",
    last_name: "शर्मा",
  });
  await control.script("user-login", { kind: "no-charset" });
  await signIn(page, { email: "priya@pralvik.test", password: "priya-pass" });
  await expect(toast(page)).toHaveText("Login successfully");
  // Storage is read once without retrying, so the success toast above serves as the sign that
  // log-in has finished.
  const stored = await page.evaluate(() => [
    localStorage.getItem("pralvik.firstName"),
    localStorage.getItem("pralvik.lastName"),
  ]);
  // Stored values are JSON, so the expected names are encoded the same way. Bytes read in another
  // charset would give different characters and fail here.
  expect(stored).toEqual([JSON.stringify("प्रिया"), JSON.stringify("शर्मा")]);
});
