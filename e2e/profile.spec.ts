/*
 * Changes what belongs to a signed-in account, namely name, picture, colour scheme, password and
 * read notifications, and checks that each change lasts. The page is checked first; then control
 * gives the user's record or the requests received, except for the colour scheme, which is judged
 * by the page alone. Screens are left and reopened, or the whole page reloaded, so that what shows
 * is what was kept and not what was just typed. The profile is opened from the avatar in the
 * frame, so tests return to the home page before opening it again.
 */
import type { Page } from "@playwright/test";
import { Raster } from "../server/assets/png";
import {
  dialogTitled,
  drawerEntry,
  frame,
  hosted,
  logIn,
  route,
  signInToHome,
  systemBack,
  toast,
} from "./support/app";
import { DEMO_ACCOUNT, expect, test } from "./support/test";

const profile = (page: Page) => hosted(page, "MyProfileScreen");

/**
 * Starts from a page where the frame shows its avatar button. A filled name box is the sign that
 * the details have loaded, so callers can read or edit the form at once; for an account without a
 * name this would time out.
 */
async function openProfile(page: Page): Promise<void> {
  await frame(page).getByRole("button", { name: "Profile" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "my_profile_screen");
  await expect(profile(page).getByRole("textbox", { name: "Name" })).not.toHaveValue("");
}

/** The colour of the frame's bottom bar's Home tab, which follows light and dark. */
async function homeTabColour(page: Page): Promise<string> {
  // The browser reports a computed colour as rgb text whatever way the stylesheet writes it.
  return frame(page)
    .getByRole("navigation", { name: "Bottom bar" })
    .getByRole("button", { name: "Home" })
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Compared as whole strings with toBe, so the spaces after the commas matter as much as the
 * numbers.
 */
const LIGHT_TAB = "rgb(183, 234, 255)";
const DARK_TAB = "rgb(103, 241, 231)";

test("a new name is kept by the server and shown the next time the profile opens", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await openProfile(page);
  await expect(profile(page).getByRole("textbox", { name: "Email" })).toHaveValue(DEMO_ACCOUNT.email);
  await expect(profile(page).getByText("Verified")).toBeVisible();
  await profile(page).getByRole("textbox", { name: "Name" }).fill("Aarav Kumar Sharma");
  await profile(page).getByRole("button", { name: "UPDATE" }).click();
  await expect(toast(page)).toHaveText("Profile details updated");
  // The whole name goes into first_name, surname included; other fields of the record are not
  // looked at.
  expect(await control.user(DEMO_ACCOUNT.userId)).toMatchObject({ first_name: "Aarav Kumar Sharma" });

  await frame(page).getByRole("button", { name: "Back" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "home");
  // Coming back through the drawer after a visit to the home page has the box filled afresh, and
  // tries a second way into the profile.
  await (await drawerEntry(page, "My Profile", "Change User Name")).click();
  await expect(profile(page).getByRole("textbox", { name: "Name" })).toHaveValue("Aarav Kumar Sharma");
});

test("a picture from the gallery is uploaded under a name of the server's own and shown", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await openProfile(page);
  // A large picture: the picker scales it down to 500 pixels at most.
  const picture = new Raster(900, 700, [0x2e, 0x7d, 0x32]).circle(450, 350, 200, [0xff, 0xeb, 0x3b]).toPng();
  await profile(page).getByRole("button", { name: "Change profile picture" }).click();
  const sheet = page.locator('[data-layer="ChooseImageSheet"]');
  await expect(sheet.getByRole("heading", { name: "Choose Options" })).toBeVisible();
  // Deliberately not awaited here. The listener must exist before the click that opens the
  // chooser, and waiting for it at this point would block for ever, as the click comes after it.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Gallery" }).click();
  // The name holds a parent folder, spaces and brackets; the two patterns below show that none of
  // it gets into the upload or the stored file.
  await (await chooser).setFiles({ name: "../My Photo (1).png", mimeType: "image/png", buffer: picture });
  await expect(toast(page)).toHaveText("Profile picture updated");

  const stored = (await control.user(DEMO_ACCOUNT.userId)).profile_pic;
  // Two names are involved: the page sends "picture" with 16 letters or digits, and the server
  // stores the file under the user's id with 16 hex digits.
  expect(stored).toMatch(/^user-1-[0-9a-f]{16}\.png$/);
  const [upload] = await control.requests({ path: "update-profile-pic" });
  // The recorded body has no known type. If it is missing, the empty list makes the next check
  // fail with a readable difference instead of an exception.
  const files = (upload?.body as { files?: Array<{ fileName: string }> } | undefined)?.files ?? [];
  expect(files.map((file) => file.fileName)).toEqual([expect.stringMatching(/^picture[a-z0-9]{16}\.png$/)]);
  const avatar = profile(page).locator('img[alt="Profile picture"]');
  await expect(avatar).toBeVisible();
  // The longer side becomes 500 and the other keeps the ratio: 700 × 500 / 900 = 388.9, rounded to
  // 389. It is polled because the natural size reads 0 until the image has loaded.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([500, 389]);

  // Back home, the frame's avatar shows the new picture too.
  await frame(page).getByRole("button", { name: "Back" }).click();
  const frameAvatar = frame(page).getByRole("button", { name: "Profile" }).locator("img");
  await expect.poll(() => frameAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(500);
});

test("dark mode and back: each choice gives a fresh frame in that scheme", async ({ page }) => {
  await signInToHome(page);
  // Dark comes first and Light second, so the second round starts from the dark scheme and is a
  // real change too. It also leaves Light as the choice that the reload must bring back.
  for (const [pill, colour] of [
    ["Dark", DARK_TAB],
    ["Light", LIGHT_TAB],
  ] as const) {
    await openProfile(page);
    await profile(page).getByRole("button", { name: pill }).click();
    // Choosing a scheme leads to the home page by itself, so the profile has to be opened again to
    // see which pill is pressed.
    await expect(frame(page)).toHaveAttribute("data-page", "home");
    await expect.poll(() => homeTabColour(page)).toBe(colour);
    await openProfile(page);
    await expect(profile(page).getByRole("button", { name: pill })).toHaveAttribute("aria-pressed", "true");
    // Leaves the frame on the home page, from which the next round opens the profile.
    await frame(page).getByRole("button", { name: "Back" }).click();
  }
  // The choice outlives a reload on the same day.
  await page.reload();
  await expect(frame(page)).toHaveAttribute("data-page", "home", { timeout: 10_000 });
  await expect.poll(() => homeTabColour(page)).toBe(LIGHT_TAB);
});

test("a changed password signs the user in after log-out, and the old one no longer does", async ({
  page,
  control,
}) => {
  const newPassword = "Himalaya#42";
  await signInToHome(page);
  await openProfile(page);
  await profile(page).getByRole("button", { name: "CHANGE PASSWORD" }).click();
  const form = hosted(page, "ChangePasswordScreen");
  await expect(form.getByRole("heading", { name: "Change Your Password" })).toBeVisible();
  await form.getByPlaceholder("Enter new password").fill(newPassword);
  // Differs from the new password only in the case of its first letter, so the comparison has to
  // be case-sensitive.
  await form.getByPlaceholder("Confirm password").fill("himalaya#42");
  await form.getByRole("button", { name: "UPDATE" }).click();
  await expect(toast(page)).toHaveText("Passwords must match");
  await form.getByPlaceholder("Confirm password").fill(newPassword);
  await form.getByRole("button", { name: "UPDATE" }).click();
  await expect(toast(page)).toHaveText("Password changed successfully");
  await expect(form.getByPlaceholder("Enter new password")).toHaveValue("");
  const [sent] = await control.requests({ path: "update-password" });
  // Searches the whole recorded request and not only one field, so the password must not appear in
  // plain text anywhere in it.
  expect(JSON.stringify(sent)).not.toContain(newPassword);

  // The frame's back leads to the profile, whose LOGOUT asks first.
  await frame(page).getByRole("button", { name: "Back" }).click();
  await profile(page).getByRole("button", { name: "LOGOUT" }).click();
  const dialog = dialogTitled(page, "LOGOUT");
  await expect(dialog).toContainText("Do you want to logout?");
  // The back key does not dismiss this dialog, which still waits for an answer.
  await systemBack(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(route(page, "LoginScreen")).toBeVisible();
  // The signed-in screen must be removed, not merely covered by the login screen.
  await expect(route(page, "MainScreen")).toHaveCount(0);

  // The old password is tried first; its refusal leaves the login form in place for the second
  // attempt.
  await logIn(page, DEMO_ACCOUNT);
  await expect(toast(page)).toHaveText("Invalid email or password");
  await logIn(page, { email: DEMO_ACCOUNT.email, password: newPassword });
  await expect(frame(page)).toHaveAttribute("data-page", "home", { timeout: 10_000 });
});

test("reading a notification marks it on the page and on the server, and the bell follows", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await expect(frame(page).getByTestId("notification-badge")).toHaveText("3");
  await frame(page).getByRole("button", { name: "Notifications" }).click();
  const list = route(page, "AppNotificationListScreen");
  await expect(list.getByRole("heading", { name: "Notification" })).toBeVisible();
  // Located by markup: while the details show, the list is hidden from assistive technology.
  const cards = list.locator("ul li > button");
  await expect(cards).toHaveCount(5);
  // nth counts from zero, so this is the second card. A data-read of "0" means unread.
  await expect(cards.nth(1)).toContainText("आज का क्विज़");
  await expect(cards.nth(1)).toHaveAttribute("data-read", "0");

  await cards.nth(1).click();
  const details = page.locator('[data-layer="AppNotificationDetailsScreen"]');
  await expect(details.getByRole("heading")).toHaveText("आज का क्विज़: सामान्य ज्ञान");
  await expect(details).toContainText("3 hours ago");
  await expect(cards.nth(1)).toHaveAttribute("data-read", "1");
  // The badge stood at 3 after sign-in; reading one card takes the server's count to 2.
  expect((await control.user(DEMO_ACCOUNT.userId)).notification_count).toBe(2);
  await details.getByRole("button", { name: "Close" }).click();
  await expect(details).toHaveCount(0);

  // A read card opens without telling the server again.
  await cards.nth(3).click();
  // The details close with the back key as well as with their Close button.
  await systemBack(page);
  await expect(details).toHaveCount(0);
  // Two cards were opened but only one request was sent, as the fourth was read already.
  expect(await control.requests({ path: "update-notification" })).toHaveLength(1);

  await list.getByRole("button", { name: "Back" }).click();
  await expect(list).toHaveCount(0);
  // The next frame reads the server's count, which followed the read mark.
  await page.reload();
  await expect(frame(page).getByTestId("notification-badge")).toHaveText("2", { timeout: 10_000 });
});
