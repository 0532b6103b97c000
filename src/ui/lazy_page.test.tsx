/*
 * Checks `lazyPage` through its three ways of loading: on the first show, again after a failure,
 * and ahead of time. The load function is a counting mock, so each test can tell a reused module
 * from a second load.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { lazyPage } from "./lazy_page";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("a page loaded on demand", () => {
  it("shows the spinner, then the page with its props; a second show needs no load", async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    const first = render(<Page name="Asha" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText("Hello Asha")).toBeInTheDocument();
    first.unmount();
    render(<Page name="Ravi" />);
    // Read at once, without `findBy`: the second mount starts as ready from the kept page, with no
    // spinner in between.
    expect(screen.getByText("Hello Ravi")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offers Retry when its code does not load, and loads it again on the tap", async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    render(<Page name="Asha" />);
    expect(await screen.findByText("Check internet connection")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Hello Asha")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("preloads once for every caller", async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    // The second call comes while the first load is still pending, so both must share one load.
    await Promise.all([Page.preload(), Page.preload()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
