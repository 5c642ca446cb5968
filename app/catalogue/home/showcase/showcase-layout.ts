import { layoutSizes } from '../../../ui/layout-sizes';

// Where each showcase card stands: the active one in the middle, its neighbours peeking out on
// either side, the one before those hidden beneath at the left, the rest waiting off to the right.

export type ShowcaseRole = 'previous' | 'active' | 'next' | 'twoBefore' | 'other';

/** The first role of the list that matches item i, for n items and active index a. */
export function roleOf(i: number, a: number, n: number): ShowcaseRole {
  if (i === (a === 0 ? n - 1 : a - 1)) return 'previous';
  if (i === a) return 'active';
  if (i === (a === n - 1 ? 0 : a + 1)) return 'next';
  if (i === (((a - 2) % n) + n) % n) return 'twoBefore';
  return 'other';
}

export const nextIndex = (a: number, n: number): number => (a >= n - 1 ? 0 : a + 1);
export const previousIndex = (a: number, n: number): number => (a <= 0 ? n - 1 : a - 1);

export const SHOWCASE_GAP = 16;
const MAX_STRIP_HEIGHT = 358;
const DOTS_SPACE = 38;

/** Sizes in pixels for a window of the given width. */
export function showcaseGeometry(windowWidth: number) {
  const cardWidth = (windowWidth * 7) / 16;
  const cardHeight = (windowWidth * 7) / 40;
  const stripWidth = windowWidth - layoutSizes.widthSideMenu - layoutSizes.marginDefault;
  // The active card is centred in the window less the side menu and both margins.
  const activeLeft = (windowWidth - 240 - cardWidth) / 2;
  return {
    cardWidth,
    cardHeight,
    stripWidth,
    stripHeight: Math.min(cardHeight + DOTS_SPACE, MAX_STRIP_HEIGHT),
    activeLeft,
  };
}

export type ShowcaseGeometry = ReturnType<typeof showcaseGeometry>;

/** The card's left edge within the strip and its layer. */
export function placementOf(role: ShowcaseRole, geometry: ShowcaseGeometry) {
  const { activeLeft, cardWidth } = geometry;
  switch (role) {
    case 'previous':
      return { left: 0, layer: 1 };
    case 'active':
      return { left: activeLeft, layer: 2 };
    case 'next':
      return { left: activeLeft + cardWidth + SHOWCASE_GAP, layer: 3 };
    case 'twoBefore':
      return { left: 0, layer: 0 };
    default:
      return { left: cardWidth * 4, layer: 0 };
  }
}

/** The banner's full-size picture. */
export const fullSizePicture = (image: string): string => image.replace('.jpg', () => '_org.jpg');
