import { useEffect, useState } from "react";

/**
 * A value measured from the window (its size, with what a page derives from it), measured again whenever the
 * window is resized. `measure` must be the same function on every render.
 */
export function useWindowMeasure<T>(measure: () => T): T {
  const [value, setValue] = useState(measure);
  useEffect(() => {
    const resized = () => setValue(measure());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, [measure]);
  return value;
}
