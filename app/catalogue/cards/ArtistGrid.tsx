import { openArtist } from '../../core/navigation/navigation';
import { useWindowAtLeast } from '../../ui/use-media-query';
import { ArtistCard, type ArtistCardRecord } from './ArtistCard';
import { compactCount, WIDE_GRID_WIDTH } from './grid-limits';
import styles from './ArtistGrid.module.css';

export interface ArtistGridProps {
  readonly data: readonly ArtistCardRecord[] | null | undefined;
  /** Full form shows every record; compact form one row of them. */
  readonly nonCompact?: boolean;
}

/** Artist cards, four to a row, six from 1280 px; a card opens the artist's page. */
export function ArtistGrid({ data, nonCompact = false }: ArtistGridProps) {
  const wide = useWindowAtLeast(WIDE_GRID_WIDTH);
  const shown = (data ?? []).slice(0, compactCount(nonCompact, wide));
  return (
    <div className={styles.grid}>
      {shown.map((artist, index) => (
        <ArtistCard key={`${artist.artistId}-${index}`} artist={artist} onClick={openArtist} />
      ))}
    </div>
  );
}
