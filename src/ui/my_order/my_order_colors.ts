const LIGHT = {
  card: "#FFFFFF",
  text: "#1A1A1A",
  muted: "rgba(26, 26, 26, 0.55)",
  faint: "rgba(26, 26, 26, 0.12)",
  field: "#EBF7FC",
  fieldReadOnly: "#EEEEEE",
  accent: "#2196F3",
  tab: "#FFFFFF",
  tabSelected: "#B7EAFF",
  button: "#151515",
  onButton: "#FFFFFF",
  disc: "#151515",
  ring: "#2196F3",
  track: "rgba(33, 150, 243, 0.18)",
  pill: "#EBF7FC",
  panel: "#2196F3",
  shadow: "0 2px 8px rgba(0, 0, 0, 0.14)",
} as const;

const DARK = {
  card: "#1A1A1A",
  text: "#FFFFFF",
  muted: "rgba(255, 255, 255, 0.55)",
  faint: "rgba(255, 255, 255, 0.14)",
  field: "#151515",
  fieldReadOnly: "#262626",
  accent: "#67F1E7",
  tab: "#1A1A1A",
  tabSelected: "#67F1E7",
  button: "#67F1E7",
  onButton: "#1A1A1A",
  disc: "#000000",
  ring: "#67F1E7",
  track: "rgba(103, 241, 231, 0.2)",
  pill: "#151515",
  panel: "#0D47A1",
  shadow: "0 2px 8px rgba(0, 0, 0, 0.5)",
} as const;

export type OrderColors = { readonly [K in keyof typeof LIGHT]: string };

/** The orders page's colours in light and dark mode (the same object each time). */
export function orderColors(dark: boolean): OrderColors {
  return dark ? DARK : LIGHT;
}

/** The green of an applied coupon. */
export const APPLIED_GREEN = "#4CAF50";
export const CANCEL_RED = "#F44336";

/** The colours as the CSS variables that the page's classes read, set on its root. */
export function colorVariables(colors: OrderColors): Record<`--${string}`, string> {
  return {
    "--card": colors.card,
    "--text": colors.text,
    "--muted": colors.muted,
    "--faint": colors.faint,
    "--field": colors.field,
    "--field-read-only": colors.fieldReadOnly,
    "--accent": colors.accent,
    "--tab": colors.tab,
    "--tab-selected": colors.tabSelected,
    "--button": colors.button,
    "--on-button": colors.onButton,
    "--disc": colors.disc,
    "--pill": colors.pill,
    "--shadow": colors.shadow,
  };
}
