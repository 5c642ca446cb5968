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

/** Height of the side menu and the body: the window less the header and the player bar. */
export const heightBesideBars = `calc(100vh - ${layoutSizes.heightTopBar + layoutSizes.heightBottomBar}px)`;
