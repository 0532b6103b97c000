export interface LoggerPort {
  /** One line of the debug log. Release builds write nothing. */
  debug(line: string): void;
  /**
   * Whether lines are written at all; false in release builds. A caller whose line is costly to build (a
   * whole reply, masked) builds it only when this is not false.
   */
  readonly enabled?: boolean;
}
