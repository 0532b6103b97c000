import type { LoggerPort } from "./types";

/** Captures every debug line, for tests. */
export class MemoryLogger implements LoggerPort {
  readonly lines: string[] = [];

  debug(line: string): void {
    this.lines.push(line);
  }

  text(): string {
    return this.lines.join("\n");
  }
}
