import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Fragment, type ReactNode } from 'react';
import { addSongToCloud } from '../../account/cloud-favourites';
import { checkKeyOnCloud } from '../../account/user-info-slice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph, type GlyphName } from '../../ui/icons';
import { copySongLink } from '../song-list/song-actions';
import { isDetailForm } from '../types';
import { BarIconButton } from './BarIconButton';
import { useBarHost } from './bar-host';
import styles from './PlayerBar.module.css';

function Entry({
  glyph,
  text,
  onSelect,
}: {
  readonly glyph: GlyphName;
  readonly text: string;
  readonly onSelect: () => void;
}) {
  return (
    <DropdownMenu.Item className={styles.menuItem} onSelect={onSelect}>
      <Glyph name={glyph} size={16} />
      {text}
    </DropdownMenu.Item>
  );
}

/** Favourite (signed in only), copy link and download of the current song. */
export function PlayerMoreMenu({ disabled }: { readonly disabled: boolean }) {
  const dispatch = useAppDispatch();
  const host = useBarHost();
  const language = useAppSelector((state) => state.main.language);
  const song = useAppSelector((state) => state.audioPlayer.songData);
  const directory = useAppSelector((state) => state.settings.directory);
  const userInfo = useAppSelector((state) => state.userInfo);
  const favourite = song !== null && checkKeyOnCloud(userInfo, song.songKey);

  const entries: { key: string; node: ReactNode }[] = [];
  if (userInfo.data !== null) {
    entries.push({
      key: 'favourite',
      node: (
        <Entry
          glyph={favourite ? 'ic_heart_active' : 'ic_heart_plus_small'}
          text={favourite ? language.Notice.Added : language.Notice.AddFavorite}
          onSelect={() => {
            if (song !== null) void dispatch(addSongToCloud(song.songKey));
          }}
        />
      ),
    });
  }
  entries.push({
    key: 'copy',
    node: (
      <Entry
        glyph="ic_copy_link"
        text={language.Video.CopyLink}
        onSelect={() => dispatch(copySongLink(song?.linkShare))}
      />
    ),
  });
  entries.push({
    key: 'download',
    node: (
      <Entry
        glyph="ic_download_small"
        text={language.Song.Download}
        onSelect={() => {
          // Until the details arrive there is no file to fetch.
          if (song === null || !isDetailForm(song)) return;
          host.download({ url: song.streamURL[0].download, directory });
        }}
      />
    ),
  });

  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild disabled={disabled}>
        <span>
          <BarIconButton
            glyph="ic_more_normal"
            title={language.Notice.More}
            disabled={disabled}
            testId="player-more"
          />
        </span>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          side="top"
          align="center"
          sideOffset={6}
          data-testid="player-more-menu"
        >
          {entries.map((entry, position) => (
            <Fragment key={entry.key}>
              {position > 0 && <DropdownMenu.Separator className={styles.menuSeparator} />}
              {entry.node}
            </Fragment>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
