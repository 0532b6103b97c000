import type { LoggerPort } from "./types";

/** Development builds write the debug log to the console; release builds write nothing. */
export function createConsoleLogger(enabled: boolean): LoggerPort {
  return {
    enabled,
    debug(line: string): void {
      if (enabled) console.debug(line);
    },
  } satisfies LoggerPort;
}
