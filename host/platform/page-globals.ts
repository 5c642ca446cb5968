// The few browser globals the host's page functions touch. The host is compiled without the DOM
// library, and these functions run in the page, so they reach the globals through this type.

export interface PageGlobals {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly screen: {
    readonly availLeft?: number;
    readonly availTop?: number;
    readonly availWidth: number;
    readonly availHeight: number;
  };
  readonly location: { readonly origin: string };
  readonly navigator: { readonly clipboard: { writeText(text: string): Promise<void> } };
  dispatchEvent(event: unknown): boolean;
  readonly CustomEvent: new (name: string, init: { detail: unknown }) => unknown;
  readonly Notification: new (title: string, options: { body: string; silent: boolean }) => unknown;
}
