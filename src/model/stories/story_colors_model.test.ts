/*
 * Checks the caption colour list (order, ids and the one selected colour) and the text form in
 * which a colour is sent.
 */
import { initColorsList, storyColorText } from "./story_colors_model";

describe("the caption colours", () => {
  it("are 24 in strip order with ids 1 to 24, black selected", () => {
    const colors = initColorsList();
    expect(colors.map((c) => c.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(colors.filter((c) => c.isSelected).map((c) => c.name)).toEqual(["black"]);
    // The unsigned shift matters: 0xff000000 >>> 24 is 255, while >> would give -1.
    expect(colors.every((c) => c.color >>> 24 === 0xff)).toBe(true);
  });

  it.each([
    ["black", "#000000"],
    ["white", "#ffffff"],
    ["blue", "#38b6ff"],
    ["darkorange", "#ff914d"],
    ["deepblue", "#004aad"],
    ["green-shade", "#03989e"],
  ])("%s is sent as %s", (name, text) => {
    // A name that is not in the list leaves this undefined, and the check below then fails.
    const color = initColorsList().find((c) => c.name === name);
    expect(color && storyColorText(color.color)).toBe(text);
  });
});
