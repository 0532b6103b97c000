/*
 * Mounts the examination pages in a navigator host and checks them against a demo backend, with
 * its normal replies and then under a series of request faults. A success case shows a page and
 * waits for the expected texts. A fault case keeps a fixed order: apply the fault to one path,
 * show the page, let the backend settle, then check that no data is displayed and that the toasts
 * match the kind of fault.
 */
import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { eventually, faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { ExamDetailsScreen } from "./exam_details_screen";
import { ExamsCategoryScreen } from "./exams_category_screen";
import { ExamsSubCategoryScreen } from "./exams_sub_category_screen";

const backend = withDemoBackend();

/**
 * Installs the navigator on the platform before pushing, because the exam pages open further pages
 * through platform.navigator. act flushes the rendering the push causes, and void drops the push's
 * result so that act receives a synchronous callback.
 */
function show(build: () => ReactNode, name: string): void {
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(build, { name, transition: "none" }));
}

/**
 * getByRole throws when the named navigation is absent, so a length of 0 means that the navigation
 * is rendered but holds no buttons.
 */
const pills = (name: string) => within(screen.getByRole("navigation", { name })).queryAllByRole("button");
/**
 * Only an offline fault calls for a message. For the other kinds the expected list is empty, so an
 * unexpected toast fails the case too.
 */
const toasts = (fault: Parameters<typeof faultKind>[0]) =>
  faultKind(fault) === "offline" ? ["Check internet connection"] : [];

describe("the examination pages against the demo backend", () => {
  it("the categories page lists the server's categories, and a category its examinations", async () => {
    show(() => <ExamsCategoryScreen />, "MainScreen");
    await eventually(() => expect(pills("Examination categories").length).toBeGreaterThan(5));
    expect(pills("Examination categories").map((pill) => pill.textContent)).toContain("SSC");
    const [request] = await backend.requests({ path: "sub-categories" });
    expect(request?.method).toBe("GET");
  });

  it("the examinations page lists the category's packages by name", async () => {
    show(() => <ExamsSubCategoryScreen categorySlug="ssc" />, "ExamsSubCategoryScreen");
    await eventually(() =>
      expect(pills("Examinations").map((pill) => pill.textContent)).toContain(
        "SSC CGL 2025 Complete Test Series (Tier I & II)",
      ),
    );
  });

  it.each(requestFaults("data[0].cat_name"))(
    "the categories page shows only its heading after $name",
    async (fault) => {
      // The fault has to be in place before the page is shown, since the page sends its request as
      // soon as it starts.
      await backend.apply("sub-categories", fault);
      show(() => <ExamsCategoryScreen />, "MainScreen");
      // The list is also empty before a reply arrives, so checking without this wait could pass
      // without the fault having had its effect.
      await backend.settled();
      expect(
        screen.getByRole("heading", { name: "------- Latest Recruitment Exams -------" }),
      ).toBeInTheDocument();
      expect(pills("Examination categories")).toHaveLength(0);
      expect(backend.services.toast.messages).toEqual(toasts(fault));
    },
  );

  it.each(requestFaults("data[0].package_name"))(
    "the examinations page stays empty after $name",
    async (fault) => {
      await backend.apply("packages-data/test-series/ssc", fault);
      show(() => <ExamsSubCategoryScreen categorySlug="ssc" />, "ExamsSubCategoryScreen");
      await backend.settled();
      expect(pills("Examinations")).toHaveLength(0);
      expect(backend.services.toast.messages).toEqual(toasts(fault));
    },
  );

  it("the information page shows an examination's overview and its author", async () => {
    show(() => <ExamDetailsScreen examSlug="ssc-cgl-exam" />, "ExamDetailsScreen");
    await eventually(() =>
      expect(document.querySelector(".ex-info")).toHaveTextContent("Staff Selection Commission"),
    );
    expect(screen.getByRole("region", { name: "About this page" })).toHaveTextContent(
      "Updated on 12 Nov 2025",
    );
  });

  it.each(requestFaults("data.seo_tags[0].created_by"))(
    "the information page ends its spinner without texts after $name",
    async (fault) => {
      await backend.apply("banner/exam/ssc-cgl-exam", fault);
      show(() => <ExamDetailsScreen examSlug="ssc-cgl-exam" />, "ExamDetailsScreen");
      await backend.settled();
      await eventually(() => expect(screen.queryByRole("progressbar")).toBeNull());
      // A missing .ex-info element gives undefined rather than "", so this also requires the
      // element to be present.
      expect(document.querySelector(".ex-info")?.textContent).toBe("");
      expect(screen.queryByRole("region", { name: "About this page" })).toBeNull();
      expect(backend.services.toast.messages).toEqual(toasts(fault));
    },
  );
});
