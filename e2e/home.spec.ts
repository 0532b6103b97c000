/*
 * Drives the home page of the app against the demo backend: the question for an examination type,
 * the mobile verification dialog, the carousel and the dialog's fit on small screens. Each test
 * signs in first, acts through locators, and the dialog tests that change or skip something then
 * compare the screen with what the backend recorded through `control`. The verification offer
 * comes only with a later account check, so those tests go through `showHomeAgain` before they
 * look for the dialog.
 */
import type { Page } from "@playwright/test";
import {
  type Credentials,
  dialogTitled as dialog,
  drawer,
  frame,
  logIn,
  signIn as openAndLogIn,
  route,
  toast,
} from "./support/app";
import { DEMO_ACCOUNT, expect, test } from "./support/test";

/** Seeded users of the demo backend. */
const NEW_USER = { email: "newuser@pralvik.test", password: "newuser123", userId: 2 };
/**
 * The mobile number here has to equal the seeded one: it is expected in the dialog's field and in
 * the paths of the sendOtp and verifyOtp requests.
 */
const UNVERIFIED = {
  email: "unverified@pralvik.test",
  password: "verify123",
  userId: 3,
  mobile: "9123456780",
};

/**
 * Waits for the home page after login, so that callers can use the bottom bar or look for dialogs
 * at once.
 */
async function signIn(page: Page, user: Credentials): Promise<void> {
  await openAndLogIn(page, user);
  await expect(frame(page)).toHaveAttribute("data-page", "home");
}

/**
 * Leaves the home page and comes back, which runs the account check again; resolves once the app
 * has had the user's details and a few frames to act on them.
 */
async function showHomeAgain(page: Page, userId: number): Promise<void> {
  const bar = frame(page).getByRole("navigation", { name: "Bottom bar" });
  await bar.getByRole("button", { name: "Test Series" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series");
  // The wait is set up before the click and awaited after it; a quick reply could otherwise arrive
  // before anyone listened, and the wait would time out. The slash before the id keeps user 2 from
  // matching a path that ends in 12.
  const details = page.waitForResponse((response) => response.url().endsWith(`/getUserDetails/${userId}`));
  await bar.getByRole("button", { name: "Home" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "home");
  await details;
  // Two animation frames and 50 ms let a dialog appear if one is going to. Callers check for zero
  // dialogs next, and that check passes at once on a page that has not reacted yet.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

test("a user with no examination type is asked once, and the choice reaches the server", async ({
  page,
  control,
}) => {
  await signIn(page, NEW_USER);
  const ask = dialog(page, "Select Exam");
  await expect(ask).toBeVisible();
  // Neither the back key nor a tap outside closes it.
  await page.evaluate(() => history.back());
  await page.mouse.click(8, 8);
  await expect(ask).toBeVisible();

  await ask.getByRole("button", { name: /Entrance Exam/ }).click();
  await expect(ask).toHaveCount(0);
  // Polled because the dialog closing does not prove that the server has stored the choice.
  await expect.poll(async () => (await control.user(NEW_USER.userId)).exam_type).toBe("ut_entrance_exam");
  expect(await control.requests({ path: `updateExamType/${NEW_USER.userId}/ut_entrance_exam` })).toHaveLength(
    1,
  );

  await showHomeAgain(page, NEW_USER.userId);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The pattern matches any user and any type, so a count of one, the same as before the second
  // visit, shows that coming home sent nothing new.
  expect(await control.requests({ path: /^updateExamType\// })).toHaveLength(1);
});

test("an unverified user is offered verification, skips, and is not asked again that day", async ({
  page,
  control,
}) => {
  await signIn(page, UNVERIFIED);
  // The first check takes the server's examination type; the offer comes with the next one.
  await showHomeAgain(page, UNVERIFIED.userId);
  const verify = dialog(page, "MOBILE VERIFICATION");
  await expect(verify).toBeVisible();
  await expect(verify.getByPlaceholder("Enter mobile number")).toHaveValue(UNVERIFIED.mobile);
  await expect(verify.getByRole("timer")).toHaveText("00:30");
  await expect(toast(page)).toHaveText("OTP sent on above mobile number");
  // Nothing has been pressed in the dialog yet: showing it is enough to send one code.
  expect(await control.requests({ path: `sendOtp/${UNVERIFIED.mobile}` })).toHaveLength(1);

  await page.evaluate(() => history.back());
  await expect(verify).toBeVisible();
  await verify.getByRole("button", { name: "SKIP" }).click();
  await expect(verify).toHaveCount(0);

  await showHomeAgain(page, UNVERIFIED.userId);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await control.requests({ path: /^sendOtp\// })).toHaveLength(1);
  // Still "0", so the dialog stayed away because of the skip and not because the number became
  // verified.
  expect((await control.user(UNVERIFIED.userId)).otp_verify).toBe("0");
});

test("the demo backend's code verifies the number; a wrong one does not", async ({ page, control }) => {
  await signIn(page, UNVERIFIED);
  await showHomeAgain(page, UNVERIFIED.userId);
  const verify = dialog(page, "MOBILE VERIFICATION");
  await expect(verify.getByRole("timer")).toBeVisible();

  // Read only after the dialog is up, because opening it is what sends the code.
  const code = await control.otp();
  // Guarantees a code that differs from the real one: 1234 gives 9999, and 9999 itself gives 8888.
  const wrong = code === "9999" ? "8888" : "9999";
  await verify.getByPlaceholder("Enter OTP").fill(wrong);
  await verify.getByRole("button", { name: "VERIFY" }).click();
  await expect(toast(page)).toHaveText("Otp is expired or invalid");
  await expect(verify).toBeVisible();

  await verify.getByPlaceholder("Enter OTP").fill(code);
  await verify.getByRole("button", { name: "VERIFY" }).click();
  await expect(toast(page)).toHaveText("Mobile number verified successfully");
  await expect(verify).toHaveCount(0);
  expect((await control.user(UNVERIFIED.userId)).otp_verify).toBe("1");
  // The path holds the right code, so the earlier wrong attempt is not part of this count.
  expect(
    await control.requests({ path: `verifyOtp/${code}/${UNVERIFIED.mobile}/${UNVERIFIED.userId}` }),
  ).toHaveLength(1);

  await showHomeAgain(page, UNVERIFIED.userId);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a new frame opens the home carousel on its first page", async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT);
  // A locator is looked up anew at each use, so this one also finds the dots of the frame built
  // after the second login.
  const dots = frame(page).getByTestId("home-dots");
  await expect(dots).toHaveAttribute("aria-label", "Page 1 of 2");
  // Scrolling to the full width goes past the end, and the browser stops at the last page.
  await frame(page)
    .locator(".home-carousel")
    .evaluate((carousel) => carousel.scrollTo({ left: carousel.scrollWidth }));
  // The carousel must really be on page two before logging out, or the check after the new login
  // would prove nothing.
  await expect(dots).toHaveAttribute("aria-label", "Page 2 of 2");

  await frame(page).getByRole("button", { name: "Menu" }).click();
  await drawer(page).getByRole("button", { name: "Logout" }).click();
  await dialog(page, "LOGOUT").getByRole("button", { name: "Yes" }).click();
  await expect(route(page, "LoginScreen")).toBeVisible();
  await logIn(page, DEMO_ACCOUNT);
  await expect(frame(page)).toHaveAttribute("data-page", "home");
  await expect(dots).toHaveAttribute("aria-label", "Page 1 of 2");
  const carousel = frame(page).locator(".home-carousel");
  // The label alone could say page one while the strip is still scrolled, so the position is
  // checked too, with a few pixels of tolerance.
  expect(await carousel.evaluate((element) => element.scrollLeft)).toBeLessThan(10);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test(`the verification dialog shows SKIP and VERIFY whole at ${size.width}x${size.height}`, async ({
    page,
  }) => {
    // Set before signing in, so the app is laid out at this size from the start.
    await page.setViewportSize(size);
    await signIn(page, UNVERIFIED);
    await showHomeAgain(page, UNVERIFIED.userId);
    const verify = dialog(page, "MOBILE VERIFICATION");
    await expect(verify.getByRole("timer")).toBeVisible();
    const fit = await verify.getByRole("heading").evaluate((heading) => {
      // The heading's direct parent is taken as the dialog box; wrapping the heading in another
      // element would make this measure the wrong one.
      const box = heading.parentElement as HTMLElement;
      // The lowest button edge decides both comparisons. Half a pixel is allowed for rounding:
      // with the box ending at 600, a button ending at 600.4 is inside and one at 600.6 is not.
      const bottom = Math.max(
        ...[...box.querySelectorAll("button")].map((button) => button.getBoundingClientRect().bottom),
      );
      return {
        innerScroll: box.scrollHeight - box.clientHeight,
        buttonsInside: bottom <= box.getBoundingClientRect().bottom + 0.5,
        onScreen: bottom <= window.innerHeight,
      };
    });
    // No inner scroll means the content fits its box, so no button is reached only by scrolling.
    expect(fit).toEqual({ innerScroll: 0, buttonsInside: true, onScreen: true });
    for (const name of ["SKIP", "VERIFY"]) {
      await expect(verify.getByRole("button", { name })).toBeInViewport({ ratio: 1 });
    }
  });
}
