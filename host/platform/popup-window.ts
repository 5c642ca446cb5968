import type { Size } from './host-platform';

// A small child window of the main window that shows a third party's web page (the Facebook
// sign-in dialog). Its page gets no access to the host: no binding, no host messages.

export interface PopupOptions {
  /** The first address the window loads. */
  readonly address: string;
  /** Size of the content area. */
  readonly size: Size;
  /** Documents at other addresses are never loaded, redirects included. */
  readonly allows: (address: string) => boolean;
  /** Escape pressed while the window has the keyboard closes it. */
  readonly closeOnEscape: boolean;
  /** Shown in place of a refused page of the window (an HTML document and its policy). */
  readonly refusal?: { readonly html: string; readonly policy: string };
}

export interface PopupWindow {
  /** A redirect the window was asked to follow, with its target address (fragment included). */
  onRedirect(handler: (target: string) => void): void;
  /** A completed navigation of the window's page, with its address. */
  onNavigated(handler: (address: string) => void): void;
  /** The window went, whoever closed it. */
  onClosed(handler: () => void): void;
  isClosed(): boolean;
  close(): Promise<void>;
}
