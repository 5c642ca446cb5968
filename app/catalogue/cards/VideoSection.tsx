import { CardSection, type CardSectionTitleProps } from './CardSection';
import type { VideoGridRecord } from './video-grid-items';
import { VideoGrid } from './VideoGrid';

export interface VideoSectionProps extends CardSectionTitleProps {
  readonly data: readonly VideoGridRecord[] | null | undefined;
  readonly nonCompact?: boolean;
}

/** A section header over a grid of video cards. */
export function VideoSection({ data, nonCompact = false, ...section }: VideoSectionProps) {
  return (
    <CardSection kind="video" {...section}>
      {/* The grid follows the window width itself, redrawing when it crosses 1280 px. */}
      <VideoGrid data={data} nonCompact={nonCompact} />
    </CardSection>
  );
}
