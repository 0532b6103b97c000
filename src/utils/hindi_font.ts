import { useEffect } from "react";

/** The weights of the Hindi letters' font that the app ships. */
const HINDI_FONT_WEIGHTS = [400, 700] as const;

/**
 * Asks for the Hindi letters' font in each weight the app ships. The browser fetches a font only when it
 * first draws text that needs it: text drawn before the font has arrived is laid out with a fallback, its
 * letters looked up in the system's fonts, and laid out once more when the font arrives.
 */
export function warmHindiFont(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (typeof fonts?.load !== "function") return;
  for (const weight of HINDI_FONT_WEIGHTS) {
    fonts.load(`${weight} 16px "Noto Sans Devanagari"`, "हिन्दी").catch(() => undefined);
  }
}

/** Asks for the Hindi letters' font when the component is first drawn, for text of its that may hold Hindi. */
export function useHindiFontEarly(): void {
  useEffect(warmHindiFont, []);
}
