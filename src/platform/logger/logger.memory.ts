import type { LoggerPort } from "./types";

/** Captures every debug line, for tests. */
export class MemoryLogger implements LoggerPort {
  readonly lines: string[] = [];
  /** A test may turn the log off, as a release build has it. */
  enabled = true;

  debug(line: string): void {
    if (this.enabled) this.lines.push(line);
  }

  text(): string {
    return this.lines.join("\n");
  }
}
