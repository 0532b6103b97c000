/*
 * Runs the real scholarship board inside a navigator against the demo backend and checks what the
 * user sees, the toasts and the requests sent. The first test follows a registration through to
 * the reloaded card; the other two repeat a list load and a registration under each request fault.
 * A fault has to be applied before the request it should hit, which fixes the order of steps in
 * each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { eventually, faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";
import { ScholarshipScreen } from "./scholarship_screen";

const backend = withDemoBackend();

async function show(): Promise<void> {
  MyDevice.isEntranceExam = false;
  // Must be stored before the board mounts, as it reads the id once. It also fixes the path that
  // the faults and request counts below refer to.
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(() => <ScholarshipScreen onTap={vi.fn()} />, {
        name: "MainScreen",
        transition: "none",
      }),
  );
}

/**
 * Looks the button up afresh on each call, because a reload can replace the element. getByRole
 * also demands exactly one button, so it throws while the spinner stands in its place.
 */
const registerButton = () =>
  within(screen.getAllByRole("article", { name: /^Pralvik National Scholarship Test/ })[0]!).getByRole(
    "button",
  );

describe("the scholarship board against the demo backend", () => {
  it("registers the demo account for the test that is on, after which it can be started", async () => {
    await show();
    await eventually(() => expect(registerButton()).toHaveTextContent("REGISTER NOW"), 10_000);
    fireEvent.click(registerButton());
    await backend.settled();
    expect(backend.services.toast.messages).toEqual(["Register successfully"]);
    await eventually(() => expect(registerButton()).toHaveTextContent("START NOW"), 10_000);
    expect(screen.getByRole("region", { name: "Ongoing Tests" })).toBeInTheDocument();
    const [post] = await backend.requests({ path: "registerUser" });
    expect(post?.body).toEqual({ user_id: "1", test_id: "1101", is_registered: "1" });
  });

  it.each(requestFaults("data.all[0].total_marks"))("the board survives $name", async (fault) => {
    // Applied before show, since mounting the board sends the request.
    await backend.apply("getAllScholorsData/0/1", fault);
    await show();
    await backend.settled();
    if (faultKind(fault) === "offline") {
      // No retry: the first load's spinner stays.
      expect(backend.services.toast.messages).toEqual(["Check internet connection"]);
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      return;
    }
    // Every other fault passes without a toast and leaves the lists empty.
    expect(backend.services.toast.messages).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
  });

  it.each(requestFaults("data.msg"))(
    "a registration answered with $name leaves the card as it was",
    async (fault) => {
      await show();
      await eventually(() => expect(registerButton()).toHaveTextContent("REGISTER NOW"), 10_000);
      // Applied only once the card is on screen, so the list load succeeds and the registration
      // alone fails.
      await backend.apply("registerUser", fault);
      fireEvent.click(registerButton());
      await backend.settled();
      const kind = faultKind(fault);
      // An empty object ends as an outcome for which registerNow shows nothing; the remaining
      // faults count as not registered.
      const toast =
        kind === "offline" ? ["Check internet connection"] : kind === "empty-object" ? [] : ["Not register"];
      expect(backend.services.toast.messages).toEqual(toast);
      expect(registerButton()).toHaveTextContent("REGISTER NOW");
      // One list request means that the board did not reload after the failed registration.
      expect(await backend.requests({ path: "getAllScholorsData/0/1" })).toHaveLength(1);
    },
  );
});
