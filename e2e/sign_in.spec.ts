/*
 * Checks the ways into the app from the log-in page: registering, a refused log-in, a session that
 * outlives a reload, and the forgotten-password screen. Each test begins with openLogIn, which
 * waits out the splash, and then judges the outcome by the toast and by which routes are present.
 * Where the screen alone can't prove the point, the requests recorded by the server are read
 * through `control`.
 */
import { logIn, openLogIn, route, toast } from "./support/app";
import { DEMO_ACCOUNT, expect, test } from "./support/test";

test("a new user registers and lands signed in", async ({ page, control }) => {
  await openLogIn(page);
  await page.getByRole("button", { name: "Register Now" }).click();
  const form = route(page, "RegisterScreen");
  await expect(form.getByRole("heading", { name: "Create Account" })).toBeVisible();
  await form.getByPlaceholder("Enter name (optional)").fill("Asha Rani Verma");
  await form.getByPlaceholder("Enter email").fill("asha.verma@pralvik.test");
  await form.getByPlaceholder("Enter mobile number").fill("9811122233");
  await form.getByPlaceholder("Enter password").fill("asha-secret");
  await form.getByRole("button", { name: "Register" }).click();

  await expect(toast(page)).toHaveText("Register successfully");
  await expect(route(page, "MainScreen")).toBeVisible();
  // A visible main screen does not rule out pages left beneath it, so both earlier routes are
  // checked to be gone.
  await expect(route(page, "RegisterScreen")).toHaveCount(0);
  await expect(route(page, "LoginScreen")).toHaveCount(0);

  const [request] = await control.requests({ path: "user-registration" });
  // The single name field is split at its first space: "Asha Rani Verma" gives "Asha" and "Rani
  // Verma". Fields not listed here are not compared.
  expect(request?.body).toMatchObject({
    first_name: "Asha",
    last_name: "Rani Verma",
    email: "asha.verma@pralvik.test",
    mobile: "9811122233",
    signup_via: "mobile",
  });
});

test("a wrong password shows the server's message and keeps the user on the log-in page", async ({
  page,
}) => {
  await openLogIn(page);
  await logIn(page, { email: DEMO_ACCOUNT.email, password: "not-the-password" });
  await expect(toast(page)).toHaveText("Invalid email or password");
  await expect(route(page, "LoginScreen")).toBeVisible();
  // The typed email survives the refusal, so the user can correct the password alone.
  await expect(route(page, "LoginScreen").getByPlaceholder("Enter email")).toHaveValue(DEMO_ACCOUNT.email);
});

test("a reload after signing in goes straight past the log-in page", async ({ page, control }) => {
  await openLogIn(page);
  await logIn(page, DEMO_ACCOUNT);
  await expect(toast(page)).toHaveText("Login successfully");
  await expect(route(page, "MainScreen")).toBeVisible();

  await page.reload();
  // The splash has to be caught first, because the main screen replaces it.
  await expect(route(page, "splash")).toBeVisible();
  await expect(route(page, "MainScreen")).toBeVisible({ timeout: 10_000 });
  await expect(route(page, "LoginScreen")).toHaveCount(0);
  // One log-in request across both page loads shows that the reload reused the session instead of
  // sending the credentials again.
  expect(await control.requests({ path: "user-login" })).toHaveLength(1);
});

test("the forgotten-password screen shows the server's answer", async ({ page }) => {
  await openLogIn(page);
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  const screen = route(page, "ForgotPasswordScreen");
  await expect(screen.getByRole("heading", { name: "Forgot Password" })).toBeVisible();

  await screen.getByPlaceholder("Enter email").fill("nobody@pralvik.test");
  await screen.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("No account found with this email");

  // The screen stays open after the refusal, and `fill` replaces the earlier address. The two
  // answers differ in text, so a toast left from the first can't satisfy the second check.
  await screen.getByPlaceholder("Enter email").fill(DEMO_ACCOUNT.email);
  await screen.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("New password has been sent to your email");

  await screen.getByRole("button", { name: "Login" }).click();
  await expect(route(page, "ForgotPasswordScreen")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Log Into Your Account" })).toBeVisible();
});
