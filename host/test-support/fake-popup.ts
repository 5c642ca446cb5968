import type { PopupOptions, PopupWindow } from '../platform/popup-window';

/** A popup in memory: tests walk it through redirects, navigations and key presses. */
export class FakePopup implements PopupWindow {
  closed = false;
  /** Every address the window loaded or refused, in order. */
  readonly loaded: string[] = [];
  readonly refused: string[] = [];
  private readonly redirectHandlers: ((target: string) => void)[] = [];
  private readonly navigatedHandlers: ((address: string) => void)[] = [];
  private readonly closedHandlers: (() => void)[] = [];

  constructor(readonly options: PopupOptions) {}

  /** The page navigates (a link, a form) to this address; refused ones never load. */
  navigate(address: string): void {
    if (this.closed) return;
    if (!this.options.allows(address)) {
      this.refused.push(address);
      return;
    }
    this.loaded.push(address);
    for (const handler of this.navigatedHandlers) handler(address);
  }

  /** The server answers with a redirect to `target`, which the window then follows. */
  redirect(target: string): void {
    if (this.closed) return;
    for (const handler of this.redirectHandlers) handler(target);
    this.navigate(target);
  }

  pressEscape(): void {
    if (this.options.closeOnEscape) void this.close();
  }

  onRedirect(handler: (target: string) => void): void {
    this.redirectHandlers.push(handler);
  }

  onNavigated(handler: (address: string) => void): void {
    this.navigatedHandlers.push(handler);
  }

  onClosed(handler: () => void): void {
    this.closedHandlers.push(handler);
  }

  isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const handler of this.closedHandlers) handler();
  }
}
