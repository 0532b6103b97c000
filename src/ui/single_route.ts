/**
 * One route of a page's card at a time: while the screen or dialog that a tap opened is still open (or still
 * sliding in), a second tap opens no second one.
 */
export class SingleRoute {
  private open_ = false;

  get isOpen(): boolean {
    return this.open_;
  }

  /** Opens the route unless one is open, and resolves when it has closed. */
  async open(show: () => Promise<unknown>): Promise<void> {
    if (this.open_) return;
    this.open_ = true;
    try {
      await show();
    } finally {
      this.open_ = false;
    }
  }
}
