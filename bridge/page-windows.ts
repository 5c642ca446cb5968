/**
 * The size of a window the app page opens itself (the mini player): the page asks the browser
 * for it, and the host, whose browser starts every window at the main window's minimum, sets it.
 */
export const PAGE_WINDOW_SIZE = { width: 320, height: 380 } as const;
