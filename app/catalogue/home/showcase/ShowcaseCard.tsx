import { memo } from 'react';
import { defaultPictures } from '../../cards/default-pictures';
import { LazyImage } from '../../cards/LazyImage';
import type { ShowcaseItem } from '../home-modules';
import { fullSizePicture, type ShowcaseRole } from './showcase-layout';
import styles from './ShowcaseCarousel.module.css';

export interface ShowcaseCardProps {
  readonly item: ShowcaseItem;
  readonly role: ShowcaseRole;
  readonly left: number;
  readonly layer: number;
  readonly width: number;
  readonly height: number;
  readonly onOpen: (item: ShowcaseItem) => void;
}

/**
 * One banner; its role decides where it stands, and a change of place slides it there. The
 * service draws each banner's text into its picture, so the title only names it.
 */
export const ShowcaseCard = memo(function ShowcaseCard({
  item,
  role,
  left,
  layer,
  width,
  height,
  onOpen,
}: ShowcaseCardProps) {
  return (
    <div
      className={styles.card}
      data-role={role}
      data-type={(item.type ?? '').toLowerCase()}
      style={{ width, height, zIndex: layer, transform: `translateX(${left}px)` }}
      aria-hidden={role === 'active' ? undefined : true}
    >
      <LazyImage
        image={fullSizePicture(item.image ?? '')}
        placeholder={defaultPictures.showcase}
        className={styles.banner}
        label={item.title ?? ''}
        onClick={() => onOpen(item)}
      >
        <span className={styles.veil} aria-hidden="true" />
      </LazyImage>
    </div>
  );
});
