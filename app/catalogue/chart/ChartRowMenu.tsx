import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { AddToPlaylistMenu } from '../../player/song-list/AddToPlaylistMenu';
import { goToVideo } from '../../player/song-list/song-actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import type { RankingItem } from '../cards/media-records';
import menu from '../cards/menu.module.css';

export interface ChartRowMenuProps {
  readonly item: RankingItem;
  readonly trigger: ReactElement;
  readonly onClose: () => void;
}

/** A ranked song's menu: add to a playlist, go to its music video or karaoke video. */
export function ChartRowMenu({ item, trigger, onClose }: ChartRowMenuProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.main.language);
  const playlists = useAppSelector((state) => state.userInfo.userPlaylists);
  const entries: { key: string; node: ReactNode }[] = [];
  if (playlists !== null && playlists.length > 0) {
    entries.push({
      key: 'playlist',
      node: <AddToPlaylistMenu songKey={item.key} playlists={playlists} />,
    });
  }
  for (const [key, videoKey, glyph, text] of [
    ['mv', item.refKey, 'ic_mv', language.Video.GoToMV],
    ['karaoke', item.karaokeKey, 'ic_to_karaoke', language.Video.GoToKaraoke],
  ] as const) {
    if (!videoKey) continue;
    entries.push({
      key,
      node: (
        <DropdownMenu.Item className={menu.item} onSelect={() => dispatch(goToVideo(videoKey))}>
          <Glyph name={glyph} size={16} />
          {text}
        </DropdownMenu.Item>
      ),
    });
  }
  return (
    // Right to left only so the playlist sub-menu opens to the left; texts stay as written.
    <DropdownMenu.Root open dir="rtl" onOpenChange={(open) => !open && onClose()}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={menu.menu}
          side="bottom"
          align="center"
          sideOffset={4}
          data-testid="chart-row-menu"
          onClick={(event) => event.stopPropagation()}
        >
          {entries.map((entry, position) => (
            <Fragment key={entry.key}>
              {position > 0 && <DropdownMenu.Separator className={menu.separator} />}
              {entry.node}
            </Fragment>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
