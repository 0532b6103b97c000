import { type RefObject, useEffect, useRef, useState } from "react";

/**
 * Whether the element has come near the screen once: within `margin` of the viewport (a CSS margin such as
 * "100% 0px"). Stays true from then on; always true where the browser cannot tell.
 */
export function useSeenOnce<E extends Element>(margin = "0px"): [RefObject<E | null>, boolean] {
  const ref = useRef<E>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen, margin]);
  return [ref, seen];
}
