export interface LoggerPort {
  /** One line of the debug log. Release builds write nothing. */
  debug(line: string): void;
}
