/*
 * Drives the profile page against a demo backend by acting on it as a user would. A page test
 * stores a user id, mounts the page as the only route of a new navigator, works it through
 * accessible roles and names, and then compares the screen with toasts, stored preferences, device
 * flags and recorded requests. The first group needs no page and checks the two plain input
 * functions. Requests finish in the background, so tests wait for a visible result or for the
 * backend to settle before asserting. Scripted replies and queued pictures have to be in place
 * before the action that uses them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { eventually, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";
import { MyProfileScreen } from "./my_profile_screen";
import { mobileInput, profileProblem } from "./my_profile_screen_state";

const backend = withDemoBackend();
/**
 * Each call makes a new manager. A value written through one is read back through another, so
 * nothing here may depend on keeping an instance.
 */
const prefs = () => new SharedPreferenceManager();

/**
 * Enough bytes for the upload tests to be accepted as a picture. The stored name ends in .png even
 * when the blob is labelled image/jpeg.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];

let navigator: NavigatorStore;
/**
 * Renewed by showProfile together with the navigator, so call counts start at zero for each
 * mounted page.
 */
let onTap: ReturnType<typeof vi.fn<() => void>>;

/**
 * Returns as soon as the page is mounted, while its data may still be loading; that is what lets a
 * test see the spinner. The user id is written first because loading starts with the mount.
 */
async function showProfile(userId = "1"): Promise<void> {
  await prefs().setString(PrefKey.userId, userId);
  navigator = createNavigator();
  installPlatform({ navigator });
  onTap = vi.fn<() => void>();
  render(<NavigatorHost navigator={navigator} />);
  // The void makes the callback return undefined. If it returned the result of push and that were
  // a promise, act would turn asynchronous and need awaiting. The route is named MainScreen
  // because this page stands in for the frame that a theme change replaces.
  act(
    () =>
      void navigator.push(() => <MyProfileScreen onTap={onTap} />, {
        name: "MainScreen",
        transition: "none",
      }),
  );
}

/**
 * UPDATE is drawn only once loading has ended, so its presence marks the end of the load. It also
 * appears after a failed load, so it does not prove that the user's data arrived.
 */
async function showLoadedProfile(userId = "1"): Promise<void> {
  await showProfile(userId);
  await eventually(() => expect(screen.getByRole("button", { name: "UPDATE" })).toBeInTheDocument());
}

/**
 * Looks the element up on every call, because a redraw may replace it. It throws while the spinner
 * is showing, which makes it usable inside eventually.
 */
const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const toasts = () => backend.services.toast.messages;

/**
 * The async form of act also runs the promise callbacks that the click sets off, so the first
 * asynchronous steps of a handler are done on return. Network replies may still be pending; use
 * settled for those.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Replaces the whole field value in one change event instead of typing key by key. The text
 * reaches the handler as given, so the page's own filtering is what gets tested.
 */
function type(name: string, text: string): void {
  act(() => {
    fireEvent.change(field(name), { target: { value: text } });
  });
}

/**
 * Reads the backend's own record rather than the page, which shows whether a change really arrived
 * there.
 */
async function user(id: number): Promise<Record<string, unknown>> {
  return backend.control(`users/${id}`);
}

describe("the form's rule", () => {
  // The rows pin the order of the checks: the name comes first, so an empty name hides a bad
  // number. Nine digits are refused, as is 1234567890, though it has ten. Ten zeros pass, and so
  // does a name of one space, because the name is not trimmed before the check.
  it.each([
    ["", "", "Enter name"],
    ["", "123", "Enter name"],
    ["Aarav", "", "Enter mobile number"],
    ["Aarav", "987654321", "Invalid mobile number"],
    ["Aarav", "1234567890", "Invalid mobile number"],
    ["Aarav", "0000000000", undefined],
    ["Aarav", "9876543210", undefined],
    [" ", "9876543210", undefined],
  ])("name %j and mobile %j give %j", (name, mobile, toast) => {
    expect(profileProblem(name, mobile)).toBe(toast);
  });

  // Everything but digits is dropped, then the first ten are kept. "+91 98765-43210" becomes
  // 919876543210 and is cut to 9198765432, so a country code is not removed and pushes out the
  // last two digits.
  it.each([
    ["98765 43210", "9876543210"],
    ["+91 98765-43210", "9198765432"],
    ["abc", ""],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(mobileInput(typed)).toBe(kept);
  });
});

describe("MyProfileScreen", () => {
  it("shows the spinner, then the user's details, picture and verification", async () => {
    await showProfile();
    // Checked without waiting: the spinner belongs to the first drawing, before any reply.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await eventually(() => expect(field("Name").value).toBe("Aarav Sharma"));
    expect(field("Email")).toHaveValue("demo@pralvik.test");
    expect(field("Email")).toHaveAttribute("readonly");
    expect(field("Mobile")).toHaveValue("9876543210");
    expect(screen.getByText("Verified")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Exam type" })).toHaveValue("Government Exam");
    expect(screen.getByRole("combobox", { name: "Current affairs language" })).toHaveValue("English");
    // Loading also copies the picture name into the preferences. Later tests rely on this value to
    // show that a failed or cancelled change left it alone.
    expect(await prefs().getString(PrefKey.profilePicture)).toBe("demo-user.png");
    expect(MyDevice.homePageSelection).toBe(0);
    expect(screen.getByRole("button", { name: "Light" })).toHaveAttribute("aria-pressed", "true");
  });

  it("shows no Verified mark for an unverified number", async () => {
    await showLoadedProfile("3");
    expect(screen.queryByText("Verified")).toBeNull();
  });

  it("keeps a changed name and tells the server's verdict on a new number", async () => {
    await showLoadedProfile();
    type("Name", "Aarav K. Sharma");
    // The space makes eleven characters. The field shows the filtered ten digits, so the limit
    // applies after the space is removed.
    type("Mobile", "90000 00042");
    expect(field("Mobile")).toHaveValue("9000000042");
    await tap(screen.getByRole("button", { name: "UPDATE" }));
    // Waits until the requests have run their course. Without it the toast, the preferences and
    // the user record could be read before the reply was handled.
    await backend.settled();
    expect(toasts()).toContain("Profile details updated");
    // The server asks for the new number to be verified again: the mark goes at once.
    expect(screen.queryByText("Verified")).toBeNull();
    expect(await prefs().getString(PrefKey.firstName)).toBe("Aarav K. Sharma");
    expect(await prefs().getString(PrefKey.mobile)).toBe("9000000042");
    expect(await user(1)).toMatchObject({
      first_name: "Aarav K. Sharma",
      mobile: "9000000042",
      otp_verify: "0",
    });
    expect(field("Name")).toHaveValue("Aarav K. Sharma");
    // The filter picks the update out of the other recorded requests, such as the one that loaded
    // the page.
    const [sent] = await backend.requests({ path: "update-user-mob" });
    expect(sent?.body).toEqual({
      user_id: "1",
      name: "Aarav K. Sharma",
      email: "demo@pralvik.test",
      mobile: "9000000042",
    });
    // toEqual ignores the order of keys, so the order of the sent fields needs this separate
    // check.
    expect(Object.keys(sent?.body as object)).toEqual(["user_id", "name", "email", "mobile"]);
  });

  // The typed number stays in the field after a refusal, so the user can correct it instead of
  // starting again.
  it("shows the server's message for a refused update and keeps what was typed", async () => {
    await showLoadedProfile();
    type("Mobile", "9812345670");
    await tap(screen.getByRole("button", { name: "UPDATE" }));
    await backend.settled();
    expect(toasts()).toContain("This mobile number is already registered");
    expect(field("Mobile")).toHaveValue("9812345670");
    expect(screen.getByRole("button", { name: "UPDATE" })).toBeInTheDocument();
  });

  it.each([
    ["an empty name", "Name", "", "Enter name"],
    ["a short number", "Mobile", "98765", "Invalid mobile number"],
    ["the placeholder number", "Mobile", "1234567890", "Invalid mobile number"],
  ])("sends nothing for %s", async (_, name, text, toast) => {
    await showLoadedProfile();
    type(name, text);
    await tap(screen.getByRole("button", { name: "UPDATE" }));
    await backend.settled();
    // Comparing the whole list proves that exactly one message was shown, not merely that the
    // expected one is among them.
    expect(toasts()).toEqual([toast]);
    // An empty list means something only after settled; checked earlier, it could pass because a
    // request had not been recorded yet.
    expect(await backend.requests({ path: "update-user-mob" })).toEqual([]);
  });

  it("refuses UPDATE when the profile did not load, so no empty e-mail is sent", async () => {
    // Must be scripted before the page mounts, since the mount starts this request.
    await backend.script("user-data/1", { kind: "state-400", msg: "Request failed" });
    await showProfile();
    await eventually(() => expect(screen.getByRole("button", { name: "UPDATE" })).toBeInTheDocument());
    type("Name", "Someone");
    type("Mobile", "9000000042");
    await tap(screen.getByRole("button", { name: "UPDATE" }));
    await backend.settled();
    // The first message comes from the failed load, the second from tapping UPDATE. Name and
    // number are valid here, so the refusal is due to the missing profile and not to the form's
    // rule.
    expect(toasts()).toEqual([
      "Something went wrong try again later",
      "Something went wrong try again later",
    ]);
    expect(await backend.requests({ path: "update-user-mob" })).toEqual([]);
    expect(await user(1)).toMatchObject({ email: "demo@pralvik.test", first_name: "Aarav" });
  });

  it("opens the orders and password pages through the frame", async () => {
    await showLoadedProfile();
    await tap(screen.getByRole("button", { name: "MY ORDER" }));
    await eventually(() => expect(onTap).toHaveBeenCalledTimes(1));
    // The page hands over its destination through two preferences: the category names this page
    // and intentData names the page to open. Both must be there for whoever handles onTap.
    expect(await prefs().getString(PrefKey.currentCategory)).toBe("my_profile_screen");
    expect(await prefs().getString(PrefKey.intentData)).toBe("my_order_screen");
    await tap(screen.getByRole("button", { name: "CHANGE PASSWORD" }));
    await eventually(() => expect(onTap).toHaveBeenCalledTimes(2));
    expect(await prefs().getString(PrefKey.intentData)).toBe("change_password_screen");
  });
});

describe("the profile picture", () => {
  // Opens the sheet and picks a source, which leads straight to the picker. A result must
  // therefore be queued in imagePicker.next beforehand, unless the test wants a pick without a
  // picture.
  async function chooseFrom(source: "Gallery" | "Camera"): Promise<void> {
    await tap(screen.getByRole("button", { name: "Change profile picture" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Choose Options" })).toBeInTheDocument();
    await tap(within(sheet).getByRole("button", { name: source }));
  }

  // querySelector gives null when there is no such image, so a retrying check compares undefined
  // and tries again instead of throwing on a missing element.
  const avatar = () => document.querySelector<HTMLImageElement>('img[alt="Profile picture"]');

  it("uploads a picked picture under a name of ours and shows the server's copy", async () => {
    await showLoadedProfile();
    // The name has spaces and angle brackets, and both it and the type say JPEG while the bytes
    // are those of PNG. This shows that the picked name is not passed on and that neither label
    // decides the extension.
    backend.services.imagePicker.next.push({
      name: "IMG 2024 <me>.jpeg",
      path: "/storage/DCIM/IMG 2024 <me>.jpeg",
      blob: new Blob([new Uint8Array(PNG)], { type: "image/jpeg" }),
    });
    await chooseFrom("Gallery");
    await backend.settled();
    expect(backend.services.imagePicker.calls).toEqual([
      { source: "gallery", maxWidth: 500, maxHeight: 500 },
    ]);
    expect(toasts()).toContain("Profile picture updated");
    const stored = String((await user(1)).profile_pic);
    // The backend picks its own file name, different from the uploaded one. The preference and the
    // avatar must follow this stored name.
    expect(stored).toMatch(/^user-1-[0-9a-f]{16}\.png$/);
    expect(await prefs().getString(PrefKey.profilePicture)).toBe(stored);
    const [sent] = await backend.requests({ path: "update-profile-pic" });
    const files = (sent?.body as { files: Array<{ field: string; fileName: string; contentType: string }> })
      ?.files;
    expect(files).toEqual([
      expect.objectContaining({ field: "cropped_img", contentType: "application/octet-stream" }),
    ]);
    // The upload name is made up on the device: the word picture, sixteen lower-case letters or
    // digits, and the extension.
    expect(files[0]?.fileName).toMatch(/^picture[a-z0-9]{16}\.png$/);
    // The src property of an image is the resolved absolute address, hence the origin in front.
    // The picture is redrawn after the reply, so the check is retried.
    await eventually(() =>
      expect(avatar()?.src).toBe(`${location.origin}/admin/assets/uploads/users/${stored}`),
    );
    expect(screen.getByRole("button", { name: "Change profile picture" })).not.toHaveAttribute(
      "aria-busy",
      "true",
    );
  });

  it("takes a photo with the camera", async () => {
    await showLoadedProfile();
    // This blob has no type at all, yet the upload succeeds, so a missing content type is no
    // obstacle.
    backend.services.imagePicker.next.push({
      name: "c.png",
      path: "c.png",
      blob: new Blob([new Uint8Array(PNG)]),
    });
    await chooseFrom("Camera");
    await backend.settled();
    expect(backend.services.imagePicker.calls[0]?.source).toBe("camera");
    expect(toasts()).toContain("Profile picture updated");
  });

  // The two ways to back out differ in how far they get: Cancel in the sheet ends before the
  // picker is called, while the other case calls it with nothing queued and gets no picture.
  it.each([
    ["Cancel in the sheet", "sheet"],
    ["a cancelled pick", "picker"],
  ])("changes and sends nothing after %s", async (_, where) => {
    await showLoadedProfile();
    if (where === "sheet") {
      await tap(screen.getByRole("button", { name: "Change profile picture" }));
      await tap(await screen.findByRole("button", { name: "Cancel" }));
      expect(backend.services.imagePicker.calls).toEqual([]);
    } else {
      await chooseFrom("Gallery");
    }
    await backend.settled();
    expect(await backend.requests({ path: "update-profile-pic" })).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(await prefs().getString(PrefKey.profilePicture)).toBe("demo-user.png");
  });

  // The failures arise at three stages: in the picker, on reading the file, and in the server's
  // reply. All three end in the same single message, and the server's own text "No" is not shown.
  it.each([
    ["a picture the server refuses", "server"],
    ["a file that is no picture", "text"],
    ["a picker that fails", "picker"],
  ])("says so for %s and keeps the old picture", async (_, kind) => {
    await showLoadedProfile();
    if (kind === "server") {
      await backend.script("update-profile-pic", { kind: "state-400", msg: "No" });
      backend.services.imagePicker.next.push({
        name: "a.png",
        path: "a.png",
        blob: new Blob([new Uint8Array(PNG)]),
      });
    } else if (kind === "text") {
      backend.services.imagePicker.next.push({
        name: "a.png",
        path: "a.png",
        blob: new Blob(["not a picture"]),
      });
    } else {
      // A queued Error makes the picker fail, unlike an empty queue, which counts as a cancelled
      // pick and shows no message.
      backend.services.imagePicker.next.push(new Error("Camera permission denied"));
    }
    await chooseFrom("Gallery");
    await backend.settled();
    expect(toasts()).toEqual(["Something went wrong try again later"]);
    expect(await prefs().getString(PrefKey.profilePicture)).toBe("demo-user.png");
    expect((await user(1)).profile_pic).toBe("demo-user.png");
    // The busy mark has to go after a failure as well, since the button is disabled while it is
    // set and no second try would be possible.
    expect(screen.getByRole("button", { name: "Change profile picture" })).not.toHaveAttribute(
      "aria-busy",
      "true",
    );
    // The file that is no picture is turned down on the device, before any upload.
    if (kind === "text") expect(await backend.requests({ path: "update-profile-pic" })).toEqual([]);
  });
});

describe("the examination type", () => {
  const examType = () => screen.getByRole("combobox", { name: "Exam type" });

  function choose(value: string): void {
    act(() => {
      fireEvent.change(examType(), { target: { value } });
    });
  }

  it("switches the app at once, then stores it on the server", async () => {
    await showLoadedProfile();
    choose("Entrance Exam");
    // Read straight after the change event with nothing awaited, which proves that the switch does
    // not wait for the server.
    expect(MyDevice.isEntranceExam).toBe(true);
    expect(await prefs().getString(PrefKey.userType)).toBe("ut_entrance_exam");
    await backend.settled();
    expect((await user(1)).exam_type).toBe("ut_entrance_exam");
    expect(examType()).toHaveValue("Entrance Exam");
    expect(toasts()).toEqual([]);
  });

  it("follows the stored type both ways: back to Government Exam leaves entrance mode", async () => {
    // The device flag and the preference are set to match user 4's stored type, so the test starts
    // in full entrance mode and can watch both being left.
    MyDevice.isEntranceExam = true;
    await prefs().setString(PrefKey.userType, "ut_entrance_exam");
    await showLoadedProfile("4");
    expect(examType()).toHaveValue("Entrance Exam");
    choose("Government Exam");
    expect(MyDevice.isEntranceExam).toBe(false);
    await backend.settled();
    // Checked again after the reply, because handling it must not bring entrance mode back.
    expect(MyDevice.isEntranceExam).toBe(false);
    expect(await prefs().getString(PrefKey.userType)).toBe("ut_govt_exam");
    expect((await user(4)).exam_type).toBe("ut_govt_exam");
  });

  it("applies only the reply to the latest choice when the replies come out of order", async () => {
    await showLoadedProfile();
    // Delays only the reply to the first choice by 250 ms. The Government Exam reply arrives first
    // and the Entrance Exam reply last; if each reply were applied on arrival, the page would end
    // on Entrance Exam.
    await backend.script("updateExamType/1/ut_entrance_exam", { kind: "delay", ms: 250 });
    choose("Entrance Exam");
    choose("Government Exam");
    await backend.settled();
    // The earlier choice's reply came last and changed nothing on the device.
    expect(examType()).toHaveValue("Government Exam");
    expect(MyDevice.isEntranceExam).toBe(false);
    expect(await prefs().getString(PrefKey.userType)).toBe("ut_govt_exam");
  });

  it("keeps a choice made offline, silently and without a request", async () => {
    await showLoadedProfile();
    // Switched off only after the page has loaded, so the load succeeds and just the choice is
    // made offline.
    backend.services.connectivity.connected = false;
    choose("Entrance Exam");
    await backend.settled();
    expect(MyDevice.isEntranceExam).toBe(true);
    expect(await prefs().getString(PrefKey.userType)).toBe("ut_entrance_exam");
    expect(await backend.requests({ path: /^updateExamType/ })).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe("the current-affairs language", () => {
  const language = () => screen.getByRole("combobox", { name: "Current affairs language" });

  it("shows English for an empty preference without storing it, and stores a choice", async () => {
    await showLoadedProfile();
    expect(language()).toHaveValue("English");
    // The store is inspected directly, because the shown "English" looks the same whether it is a
    // fallback or a saved value.
    expect(backend.services.preferences.store.has(PrefKey.caLanguage)).toBe(false);
    act(() => {
      fireEvent.change(language(), { target: { value: "Hindi" } });
    });
    expect(await prefs().getString(PrefKey.caLanguage)).toBe("Hindi");
    expect(language()).toHaveValue("Hindi");
  });

  it("shows the stored language", async () => {
    await prefs().setString(PrefKey.caLanguage, "Hindi");
    await showLoadedProfile();
    expect(language()).toHaveValue("Hindi");
  });
});

describe("light or dark, and log-out", () => {
  // Light is already marked after loading, so the second row shows that tapping the current theme
  // replaces the frame too.
  it.each([
    ["Dark", true],
    ["Light", false],
  ])("%s keeps the choice for today and replaces the frame with a fresh one", async (pill, dark) => {
    await showLoadedProfile();
    // The old and new routes share the name MainScreen, so only the id can tell that the frame was
    // replaced.
    const frameBefore = navigator.getSnapshot().routes[0]?.id;
    await tap(screen.getByRole("button", { name: pill }));
    await eventually(() => expect(navigator.getSnapshot().routes[0]?.id).not.toBe(frameBefore));
    // A single route means the new frame took the old one's place and was not stacked on top.
    expect(navigator.getSnapshot().routes.map((route) => route.name)).toEqual(["MainScreen"]);
    expect(MyDevice.isDarkMode).toBe(dark);
    expect(await prefs().getBool(PrefKey.lightDarkMode)).toBe(dark);
    expect(await prefs().getString(PrefKey.lightDarkDateTime)).toMatch(/^\d{4}-\d\d-\d\d$/);
    // Lets requests that are still running finish inside this test.
    await backend.settled();
  });

  it("asks before logging out and shows only the log-in screen once the preferences are cleared", async () => {
    await prefs().setBool(PrefKey.isLogin, true);
    await showLoadedProfile();
    await tap(screen.getByRole("button", { name: "LOGOUT" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Do you want to logout?");
    // The back action must not dismiss this dialog; only its buttons answer the question.
    act(() => navigator.handleBack());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await tap(within(dialog).getByRole("button", { name: "No" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    await tap(screen.getByRole("button", { name: "LOGOUT" }));
    await tap(within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes" }));
    await eventually(() =>
      expect(navigator.getSnapshot().routes.map((route) => route.name)).toEqual(["LoginScreen"]),
    );
    // The flag is present with the value false, whereas the user id is gone altogether. Clearing
    // is therefore not the whole story: isLogin has a value afterwards.
    expect(backend.services.preferences.store.get(PrefKey.isLogin)).toBe(false);
    expect(backend.services.preferences.store.has(PrefKey.userId)).toBe(false);
  });
});
