/*
 * Combines the shared section header with the playlist grid, sending a clicked card's key to
 * openPlaylistDetail. The title props pass through to CardSection untouched.
 */
import { openPlaylistDetail } from '../../core/navigation/navigation';
import { CardSection, type CardSectionTitleProps } from './CardSection';
import type { PlaylistCardRecord } from './media-records';
import { PlaylistGrid } from './PlaylistGrid';

export interface PlaylistSectionProps extends CardSectionTitleProps {
  readonly data: readonly PlaylistCardRecord[] | null | undefined;
  readonly nonCompact?: boolean;
}

/** A section header over a grid of playlist cards. */
export function PlaylistSection({ data, nonCompact = false, ...section }: PlaylistSectionProps) {
  // The kind settles which genre page the title can lead to.
  return (
    <CardSection kind="playlist" {...section}>
      <PlaylistGrid data={data} nonCompact={nonCompact} onClick={openPlaylistDetail} />
    </CardSection>
  );
}
