export interface ToastPort {
  /** Shows a short message at the bottom of the screen; returns at once. */
  show(message: string): void;
}
