import type { ClockPort } from "../clock/types";
import type { LoggerPort } from "../logger/types";
import type { OrientationPort } from "../orientation/types";
import type { PushPort } from "./types";

/** How long start-up waits for the messaging client before it shows the app anyway: the one such limit. */
export const PUSH_INIT_TIMEOUT_MS = 5000;

/**
 * Initialises the messaging client and waits for it, but never longer than `timeoutMs`: start-up goes on when the
 * client is ready (true), fails (false, logged) or does not answer in time (false, logged). A client that answers
 * after the time-out changes nothing.
 */
export function initializePushBounded(
  push: PushPort,
  clock: ClockPort,
  logger: LoggerPort,
  timeoutMs: number = PUSH_INIT_TIMEOUT_MS,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const finish = (ready: boolean, line?: string): void => {
      if (settled) return;
      settled = true;
      cancel();
      if (line !== undefined) logger.debug(line);
      resolve(ready);
    };
    const cancel = clock.after(timeoutMs, () =>
      finish(false, `Push messaging not ready after ${timeoutMs} ms; starting without it`),
    );
    let started: Promise<void>;
    try {
      started = push.initialize();
    } catch (error) {
      finish(false, `Push messaging failed to start: ${describe(error)}`);
      return;
    }
    started.then(
      () => finish(true),
      (error: unknown) => finish(false, `Push messaging failed to start: ${describe(error)}`),
    );
  });
}

/** Asks for portrait-up; a platform that refuses is logged, never thrown (the request is not waited for). */
export async function lockPortraitSafely(orientation: OrientationPort, logger: LoggerPort): Promise<void> {
  try {
    await orientation.lockPortrait();
  } catch (error) {
    logger.debug(`Portrait lock refused: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
