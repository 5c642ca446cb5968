/** Sizes in pixels that the frame and the pages share. */
export const layoutSizes = {
  marginDefault: 32,
  /** Pages switch to their large-screen arrangement from this window width. */
  widthDefaultLargeScreen: 992,
  widthSideMenu: 208,
  heightBottomBar: 80,
  heightTopBar: 44,
  heightListPlaylist: 280,
  heightHeaderPlaylist: 64,
  heightShowcase: 300,
} as const;
