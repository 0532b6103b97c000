import { act, fireEvent, render, screen } from "@testing-library/react";
import { memo, useState } from "react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { PrebuiltPages } from "./prebuilt_pages";

let services: MemoryPlatform;
beforeEach(() => {
  services = installMemoryPlatform();
});

/** Lets the idle work after a paint run: a frame, then the turn of the clock after it, a few times. */
async function idle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    act(() => services.clock.advance(0));
  }
}

const drawn: string[] = [];
const Page = memo(function Page({ name }: { name: string }) {
  drawn.push(name);
  return <p>Page {name}</p>;
});

/** Pages 1 to 5; "next" moves on (the page after is expected next), "jump" goes to page 4. */
function Pager() {
  const [shown, setShown] = useState(1);
  return (
    <>
      <button type="button" onClick={() => setShown((page) => page + 1)}>
        next
      </button>
      <button type="button" onClick={() => setShown(4)}>
        jump
      </button>
      <PrebuiltPages
        shown={String(shown)}
        next={shown < 5 ? String(shown + 1) : undefined}
        renderPage={(key) => <Page name={key} />}
        pageClassName="page"
      />
    </>
  );
}

const boxes = () => [...document.querySelectorAll<HTMLElement>(".page")];
const keys = () =>
  boxes().map((box) => `${box.dataset.page ?? "-"}${box.hasAttribute("aria-hidden") ? "" : "*"}`);

describe("pages kept built ahead", () => {
  it("builds the next page once the shown one is painted, and the move only brings it on top", async () => {
    render(<Pager />);
    expect(keys()).toEqual(["1*", "-", "-"]);
    await idle();
    expect(keys()).toEqual(["1*", "2", "-"]);
    const kept = boxes()[1];
    drawn.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    // Nothing is drawn again, nothing moves, and the page left stays until idle time.
    expect(drawn).toEqual([]);
    expect(keys()).toEqual(["1", "2*", "-"]);
    expect(boxes()[1]).toBe(kept);
    expect(boxes()[1]).toHaveStyle({ zIndex: "1" });
    expect(boxes()[0]).toHaveStyle({ zIndex: "0" });
    expect(screen.getAllByText(/^Page/).map((p) => p.textContent)).toEqual(["Page 1", "Page 2"]);
    await idle();
    expect(keys()).toEqual(["3", "2*", "-"]);
    expect(drawn).toEqual(["3"]);
  });

  it("draws a page not built ahead at once, and keeps only what is needed after it", async () => {
    render(<Pager />);
    await idle();
    fireEvent.click(screen.getByRole("button", { name: "jump" }));
    expect(keys()).toEqual(["1", "2", "4*"]);
    await idle();
    expect(keys()).toEqual(["5", "-", "4*"]);
  });

  it("makes the pages beneath inert from the next frame, and the page on top no longer inert", async () => {
    render(<Pager />);
    await idle();
    expect(boxes()[1]).toHaveAttribute("inert");
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(boxes()[1]).toHaveAttribute("inert");
    expect(boxes()[0]).not.toHaveAttribute("inert");
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(boxes()[1]).not.toHaveAttribute("inert");
    expect(boxes()[0]).toHaveAttribute("inert");
    // Only the page on top is in the accessibility tree.
    expect(screen.getAllByRole("paragraph", { hidden: false }).map((p) => p.textContent)).toEqual(["Page 2"]);
  });

  it("shows a page from its top, also one shown before", async () => {
    render(<Pager />);
    await idle();
    const first = boxes()[0]!;
    first.scrollTop = 120;
    fireEvent.scroll(first);
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(first.scrollTop).toBe(120);
    fireEvent.click(screen.getByRole("button", { name: "jump" }));
    await idle();
    // The box that held page 1 now holds page 5, which comes on screen from its top.
    expect(first.dataset.page).toBe("5");
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(keys()).toContain("5*");
    expect(first.scrollTop).toBe(0);
  });
});
