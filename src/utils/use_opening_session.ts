import { useEffect, useRef, useState } from "react";

/** What a page's session offers its page: a start when it is shown, a disposal when it is left. */
export interface OpeningSession {
  readonly isShown: boolean;
  start(): unknown;
  dispose(): void;
}

/**
 * One session per opening of a page: the given one, else one made now; it starts when the page is shown
 * and is disposed when the page is left. A development double mount gets a fresh one after the first is
 * left. `key` names what the session was made for; a new key makes a new session.
 */
export function useOpeningSession<S extends OpeningSession>(make: () => S, key: string, given?: S): S {
  const made = useRef<S | null>(null);
  made.current ??= given ?? make();
  const [session, setSession] = useState(made.current);
  const latestMake = useRef(make);
  latestMake.current = make;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is what asks for a new session.
  useEffect(() => {
    let current = made.current!;
    if (!current.isShown) {
      current = latestMake.current();
      made.current = current;
      setSession(current);
    }
    void current.start();
    return () => current.dispose();
  }, [key]);
  return session;
}
