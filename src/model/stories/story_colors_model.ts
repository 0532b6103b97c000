/** One caption colour of the story creator. */
export class StoryColorsModel {
  constructor(
    /** 1 to 24. */
    readonly id: number,
    readonly name: string,
    /** The colour as a 32-bit ARGB number; its alpha is always FF. */
    readonly color: number,
    public isSelected = false,
  ) {}
}

const COLORS: ReadonlyArray<readonly [string, number]> = [
  ["black", 0xff000000],
  ["grey", 0xff545454],
  ["light-grey", 0xff737373],
  ["silver", 0xffa6a6a6],
  ["light-silver", 0xffd9d9d9],
  ["white", 0xffffffff],
  ["red", 0xffff1616],
  ["light-red", 0xffff5757],
  ["pink", 0xffff66c4],
  ["indigo", 0xffcb6ce6],
  ["voilet", 0xff8c52ff],
  ["navy-blue", 0xff5e17eb],
  ["green-shade", 0xff03989e],
  ["green-shade-2", 0xff00c2cb],
  ["green-shade-3", 0xff5ce1e6],
  ["blue", 0xff38b6ff],
  ["dark-blue", 0xff5271ff],
  ["deepblue", 0xff004aad],
  ["dark-green", 0xff008037],
  ["light-green", 0xff7ed957],
  ["grass-green", 0xffc9e265],
  ["yellow", 0xffffde59],
  ["orange", 0xffffbd59],
  ["darkorange", 0xffff914d],
];

/** The 24 caption colours in strip order, "black" selected. */
export function initColorsList(): StoryColorsModel[] {
  return COLORS.map(([name, color], index) => new StoryColorsModel(index + 1, name, color, index === 0));
}

/** The colour as the server keeps a caption's colour, also CSS text: "#" and six lower-case digits, no alpha. */
export function storyColorText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}
