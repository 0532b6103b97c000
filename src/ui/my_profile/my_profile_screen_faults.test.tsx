/*
 * Runs the profile page against a demo backend that fails one request at a time: the profile load,
 * the details update, the picture upload or the examination-type change. The load test sets its
 * fault before opening the page; the others wait for a loaded profile first, then set the fault
 * and act. After the backend has settled, each test checks the toasts shown and what the page or
 * the preferences still hold.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import {
  eventually,
  faultKind,
  type RequestFault,
  requestFaults,
  withDemoBackend,
} from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";
import { MyProfileScreen } from "./my_profile_screen";

const backend = withDemoBackend();
const prefs = () => new SharedPreferenceManager();
const WRONG = "Something went wrong try again later";
const OFFLINE = "Check internet connection";
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

/**
 * The user id must be stored before the page is drawn: the page state reads it on start and sends
 * no profile request when it is empty.
 */
async function showProfile(): Promise<void> {
  await prefs().setString(PrefKey.userId, "1");
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(() => <MyProfileScreen onTap={() => {}} />, {
        name: "MainScreen",
        transition: "none",
      }),
  );
}

async function showLoadedProfile(): Promise<void> {
  await showProfile();
  // The name is set in the same step that marks the profile as loaded, and until then UPDATE shows
  // a toast instead of sending the form.
  await eventually(() => expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Aarav Sharma"));
}

async function tap(element: HTMLElement): Promise<void> {
  // The async act also lets promise work started by the click run before the test goes on.
  await act(async () => {
    fireEvent.click(element);
  });
}

/** The fault at the request, applied once the page has loaded (offline: the device loses its connection). */
async function failNext(path: string, fault: RequestFault): Promise<void> {
  await backend.apply(path, fault);
}

const toasts = () => backend.services.toast.messages;

describe("the profile page against the demo backend's faults", () => {
  it.each(requestFaults("data.name"))("the profile load survives $name", async (fault) => {
    await failNext("user-data/1", fault);
    await showProfile();
    await backend.settled();
    // Offline, the load returns before clearing its loading flag, so the spinner stays and the
    // backend records no request.
    if (faultKind(fault) === "offline") {
      expect(toasts()).toEqual([OFFLINE]);
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      expect(await backend.requests({ path: "user-data/1" })).toEqual([]);
    } else {
      // Other failures, a refused reply included, clear the loading flag, so the form appears with
      // its empty starting values.
      expect(toasts()).toEqual([WRONG]);
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("");
      expect(screen.getByRole("textbox", { name: "Email" })).toHaveValue("");
    }
  });

  it.each(requestFaults("data.first_name"))("the details update survives $name", async (fault) => {
    await showLoadedProfile();
    await failNext("update-user-mob", fault);
    await tap(screen.getByRole("button", { name: "UPDATE" }));
    await backend.settled();
    // Kinds missing from the table give undefined and fall back to WRONG. A "state-400" reply
    // shows its own message, here "Request failed".
    const expected = { offline: OFFLINE, "state-400": "Request failed" }[faultKind(fault) as string] ?? WRONG;
    expect(toasts()).toEqual([expected]);
    expect(screen.getByRole("button", { name: "UPDATE" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Aarav Sharma");
  });

  it.each(requestFaults("data.profile_pic"))("the picture upload survives $name", async (fault) => {
    await showLoadedProfile();
    await failNext("update-profile-pic", fault);
    backend.services.imagePicker.next.push({
      name: "a.png",
      path: "a.png",
      blob: new Blob([new Uint8Array(PNG)]),
    });
    await tap(screen.getByRole("button", { name: "Change profile picture" }));
    await tap(within(await screen.findByRole("dialog")).getByRole("button", { name: "Gallery" }));
    await backend.settled();
    // The upload never shows the message of a refused reply, so even "state-400" ends in WRONG
    // here, unlike the details update.
    expect(toasts()).toEqual([faultKind(fault) === "offline" ? OFFLINE : WRONG]);
    expect(screen.getByRole("button", { name: "Change profile picture" })).not.toHaveAttribute(
      "aria-busy",
      "true",
    );
    // The new picture name is stored only after a successful reply, so the one written by the
    // profile load remains.
    expect(await prefs().getString(PrefKey.profilePicture)).toBe("demo-user.png");
  });

  it.each(requestFaults("state"))("the examination-type change survives $name, silently", async (fault) => {
    await showLoadedProfile();
    await failNext("updateExamType/1/ut_entrance_exam", fault);
    act(() => {
      fireEvent.change(screen.getByRole("combobox", { name: "Exam type" }), {
        target: { value: "Entrance Exam" },
      });
    });
    await backend.settled();
    // This change shows no toast even when offline, unlike the other three requests.
    expect(toasts()).toEqual([]);
    // A refused or failed request leaves the local change in place.
    expect(MyDevice.isEntranceExam).toBe(true);
    expect(screen.getByRole("combobox", { name: "Exam type" })).toHaveValue("Entrance Exam");
    // The code is stored before the request is sent, so the outcome cannot undo it.
    expect(await prefs().getString(PrefKey.userType)).toBe("ut_entrance_exam");
  });
});
