/*
 * Builds the menu behind the bar's more button and fills SongMenuItems with actions for the
 * current song. The song, its timed lyric, the download folder and the user come from the store;
 * the favourite action goes back there as a dispatch, while a download goes out through the bar
 * host. An action passed as undefined is one that is not offered. The trigger repeats the glyph,
 * title, name and test id of ClosedMoreButton, which is drawn before this chunk has loaded, so a
 * change to one belongs in both.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { addSongToCloud, checkKeyOnCloud } from '../../account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import menu from '../../ui/menu/menu.module.css';
import { SongMenuItems } from '../song-list/SongMenuItems';
import { isDetailForm } from '../../core/records';
import { BarIconButton } from './BarIconButton';
import { useBarHost } from './bar-host';
import { downloadSongInfo } from './download-song-info';
import { useStringTable } from '../../store/main-selectors';
import { useFrameLabels } from '../../core/frame-labels';
import { selectSongData } from '../audio-player-selectors';

/** Favourite (signed in only), copy link and download of the current song. */
export function PlayerMoreMenu({ disabled }: { readonly disabled: boolean }) {
  const dispatch = useAppDispatch();
  const host = useBarHost();
  const language = useStringTable();
  const labels = useFrameLabels();
  const song = useAppSelector(selectSongData);
  const timedLyric = useAppSelector((state) => state.audioPlayer.dynamicLyrics);
  const directory = useAppSelector((state) => state.settings.directory);
  const userInfo = useAppSelector((state) => state.userInfo);
  // The null test comes first because the key is read from the song. The result is used only when
  // `userInfo.data` is set, since the favourite entry is left out otherwise.
  const favourite = song !== null && checkKeyOnCloud(userInfo, song.songKey);

  // With `modal` false the rest of the window stays usable while the menu is open.
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild disabled={disabled}>
        <BarIconButton
          glyph="ic_more_normal"
          title={language.Notice.More}
          name={labels.more}
          disabled={disabled}
          testId="player-more"
        />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={`${menu.menu} ${menu.raised}`}
          side="top"
          align="center"
          sideOffset={6}
          data-testid="player-more-menu"
        >
          <SongMenuItems
            favourite={
              userInfo.data === null
                ? undefined
                : {
                    active: favourite,
                    onSelect: () => {
                      // The promise of the dispatch is dropped on purpose with `void`: nothing
                      // here waits for the outcome.
                      if (song !== null) void dispatch(addSongToCloud(song.songKey));
                    },
                  }
            }
            copyLink={{ link: song?.linkShare }}
            download={
              // A song playing from its downloaded file has nothing more to download.
              song !== null && isDetailForm(song) && song.streamURL[0].download === ''
                ? undefined
                : () => {
                    // Until the details arrive there is no file to fetch.
                    if (song === null || !isDetailForm(song)) return;
                    // The returned request id is not kept. Whoever shows the progress learns of it
                    // through `onDownloadStarted` on the same host.
                    host.download({
                      url: song.streamURL[0].download,
                      directory,
                      song: downloadSongInfo(song, timedLyric),
                    });
                  }
            }
          />
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
