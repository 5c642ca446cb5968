/*
 * Turns a list of banners into a strip that is moved by a timer, two arrows and a row of dots. All
 * three change a single active index, from which each draw derives every card's role; role and
 * window width together give the card's place. Arrow steps go through a time lock, while the timer
 * and the dots set the index directly. A click on a card dispatches an action that opens the
 * banner's target.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useFrameLabels } from '../../../core/frame-labels';
import { useAppDispatch } from '../../../store/hooks';
import { Glyph } from '../../../ui/icons';
import type { ShowcaseItem } from '../home-modules';
import { CarouselDots } from './CarouselDots';
import { showcaseClick } from './showcase-click';
import { nextIndex, placementOf, previousIndex, roleOf, showcaseGeometry } from './showcase-layout';
import { ShowcaseCard } from './ShowcaseCard';
import styles from './ShowcaseCarousel.module.css';
import { useAutoplay } from './use-autoplay';
import { useWindowWidth } from './use-window-width';

/** How long a role change slides the cards; arrow clicks meanwhile are ignored. */
export const SLIDE_MS = 700;

export interface ShowcaseCarouselProps {
  /**
   * May be empty, which draws nothing; a single item stands still.
   */
  readonly items: readonly ShowcaseItem[];
  /** Accessible names of the two arrows. */
  readonly previousLabel: string;
  readonly nextLabel: string;
}

/** The rotating banners at the top of the home page; drawn again only when its index moves. */
export const ShowcaseCarousel = memo(function ShowcaseCarousel({
  items,
  previousLabel,
  nextLabel,
}: ShowcaseCarouselProps) {
  const dispatch = useAppDispatch();
  const labels = useFrameLabels();
  const count = items.length;
  const turning = count >= 2;
  // The second banner starts in the middle, so the first one peeks out at the left.
  const [active, setActive] = useState(turning ? 1 : 0);
  // Held in a ref because a second click must see the lock at once, even before a redraw, and
  // because locking changes nothing on screen.
  const locked = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const geometry = showcaseGeometry(useWindowWidth());

  // The updater form reads the current index, so this callback changes only with the count.
  const advance = useCallback(() => setActive((a) => nextIndex(a, count)), [count]);
  const hover = useAutoplay(advance, turning);

  useEffect(
    () => () => {
      // An unlock may still be pending when the carousel goes away.
      if (lockTimer.current !== null) clearTimeout(lockTimer.current);
    },
    [],
  );

  // Both arrows share this lock, so a click on one also blocks the other until the slide ends.
  // `move` maps the index and count to a new index: with five items, `nextIndex` turns 4 into 0
  // and `previousIndex` turns 0 into 4.
  const step = (move: (a: number, n: number) => number) => {
    if (locked.current) return;
    locked.current = true;
    lockTimer.current = setTimeout(() => {
      locked.current = false;
    }, SLIDE_MS);
    setActive((a) => move(a, count));
  };

  // Keeps one identity across draws, so a memoised card whose role and place are unchanged is not
  // drawn again.
  const open = useCallback((item: ShowcaseItem) => dispatch(showcaseClick(item)), [dispatch]);

  // Stands after all the hooks, since React needs them to run in the same order on each draw.
  if (count === 0) return null;
  return (
    <section
      className={styles.strip}
      style={{ width: geometry.stripWidth, height: geometry.stripHeight }}
      aria-roledescription={labels.carousel}
      data-testid="showcase"
      {...hover}
    >
      {items.map((item, index) => {
        // A single item must skip `roleOf`, which tests 'previous' first and would give that role
        // for index 0 of 1. With two items the inactive one is 'previous' whichever is active,
        // never 'next'.
        const role = turning ? roleOf(index, active, count) : 'active';
        const { left, layer } = placementOf(role, geometry);
        return (
          <ShowcaseCard
            key={`${item.itemId ?? ''}-${index}`}
            item={item}
            role={role}
            left={left}
            layer={layer}
            width={geometry.cardWidth}
            height={geometry.cardHeight}
            onOpen={open}
          />
        );
      })}
      {turning && (
        <>
          <button
            type="button"
            className={`${styles.arrow} ${styles.arrowBack}`}
            style={{ top: (geometry.cardHeight - 96) / 2 }}
            aria-label={previousLabel}
            onClick={() => step(previousIndex)}
          >
            <Glyph name="ic_caret_arrow_back" size={32} />
          </button>
          <button
            type="button"
            className={`${styles.arrow} ${styles.arrowNext}`}
            style={{ top: (geometry.cardHeight - 96) / 2 }}
            aria-label={nextLabel}
            onClick={() => step(nextIndex)}
          >
            <Glyph name="ic_caret_arrow_next" size={32} />
          </button>
          <div className={styles.dotsRow} style={{ top: geometry.cardHeight + 14 }}>
            <CarouselDots count={count} active={active} onChoose={setActive} />
          </div>
        </>
      )}
    </section>
  );
});
