import { useEffect } from "react";

/** The weights of the Hindi letters' font that the app ships. */
const HINDI_FONT_WEIGHTS = [400, 700] as const;

/** The weights asked for that are loaded, or loading: they are not asked for again. */
const asked = new Set<number>();

/**
 * Asks for the Hindi letters' font in each weight the app ships. The browser fetches a font only when it
 * first draws text that needs it: text drawn before the font has arrived is laid out with a fallback, its
 * letters looked up in the system's fonts, and laid out once more when the font arrives. A weight is asked for
 * once while it loads or once it has loaded (a page that asks again, often in the tap that opens it, pays for
 * nothing); after a failed load, it is asked for again.
 */
export function warmHindiFont(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (typeof fonts?.load !== "function") return;
  for (const weight of HINDI_FONT_WEIGHTS) {
    if (asked.has(weight)) continue;
    asked.add(weight);
    fonts.load(`${weight} 16px "Noto Sans Devanagari"`, "हिन्दी").then(
      (faces) => {
        if (faces.length === 0) asked.delete(weight);
      },
      () => asked.delete(weight),
    );
  }
}

/** Asks for the Hindi letters' font when the component is first drawn, for text of its that may hold Hindi. */
export function useHindiFontEarly(): void {
  useEffect(warmHindiFont, []);
}
