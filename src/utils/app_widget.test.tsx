/*
 * Renders the elements that `AppWidget` builds and checks their default and caller-given looks.
 * Changes of `MyDevice` are made inside `act`, so the components have drawn again with the new
 * mode before the next expectation.
 */
import { act, render, screen } from "@testing-library/react";
import { AppWidget } from "@/utils/app_widget";
import { MyDevice } from "@/utils/my_device";

describe("placeholders", () => {
  it('shows "Coming Soon..." by default, in the colour of the mode, following a change of mode', () => {
    // The default font size is the device width / 27, so 270 gives the 10px expected below.
    MyDevice.deviceWidth = 270;
    render(AppWidget.noDataFound());
    const text = screen.getByText("Coming Soon...");
    expect(text).toHaveStyle({ color: "#1A1A1A", opacity: "0.6", fontSize: "10px" });
    act(() => {
      MyDevice.isDarkMode = true;
    });
    expect(screen.getByText("Coming Soon...")).toHaveStyle({ color: "#9E9E9E" });
  });

  it("shows a caller's text, colour and size", () => {
    render(AppWidget.noDataFound({ text: "No data found", color: "#FF0000", fontSize: 14 }));
    expect(screen.getByText("No data found")).toHaveStyle({ color: "#FF0000", fontSize: "14px" });
  });

  it("draws the spinner white in dark mode and near-black otherwise, or in the caller's colour", () => {
    const { rerender } = render(AppWidget.showLoading({ top: 12 }));
    // A function rather than a value, so that each expectation reads the stroke as it is after the
    // latest render.
    const stroke = () => screen.getByRole("progressbar").querySelector("circle")?.getAttribute("stroke");
    expect(stroke()).toBe("#151515");
    expect(screen.getByRole("progressbar").parentElement).toHaveStyle({ marginTop: "12px" });
    act(() => {
      MyDevice.isDarkMode = true;
    });
    expect(stroke()).toBe("#FFFFFF");
    // Dark mode is still on here, so this also shows that a caller's colour wins over the mode's.
    // The size of 40 is ignored and the width stays 16.
    rerender(AppWidget.showLoading({ color: "#46A3B9", size: 40 }));
    expect(stroke()).toBe("#46A3B9");
    expect(screen.getByRole("progressbar").getAttribute("width")).toBe("16");
  });

  it("gives an empty box of the size", () => {
    const { container } = render(AppWidget.blankWidget({ size: 8 }));
    expect(container.firstElementChild).toHaveStyle({ width: "8px", height: "8px" });
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });
});
