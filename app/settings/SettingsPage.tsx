/*
 * Puts the settings rows together, giving each its current value and what to do when it is used.
 * Language and quality come from the store and go back to it as dispatches, while links go to the
 * injected host. The account block and the folder row read the store themselves. The host handed
 * to the mount hook is the one the rows use, so a folder chosen in the dialog reaches the handlers
 * registered on it.
 */
import { analytics } from '../api/analytics';
import { config } from '../api/config';
import { pageSettings } from '../api/page-settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useLanguage, useStringTable } from '../store/main-selectors';
import { AccountBlock } from './AccountBlock';
import { chooseLanguage } from './choose-language';
import { DownloadFolderRow } from './DownloadFolderRow';
import { shortAddress } from './feedback-address';
import { InfoRow, LinkRow, OptionRow } from './SettingRow';
import { useSettingsHost } from './settings-host';
import { languageChoices, qualityChoices } from './settings-labels';
import { selectHighQuality } from './settings-selectors';
import { setHighQuality } from './settings-slice';
import { useSettingsMount } from './use-settings-mount';
import styles from './settings-page.module.css';

/** The page of "/settings": the account, language, quality, download folder, links, version. */
export function SettingsPage() {
  const dispatch = useAppDispatch();
  const host = useSettingsHost();
  // Needed for the folder row to work: that row only starts the dialog and does not take the
  // answer.
  useSettingsMount(host);
  const table = useStringTable();
  // The language row treats anything but 'en' as 'vi', so its drop-down has a matching option. It
  // needs no check for an unchanged choice, because chooseLanguage returns early for the language
  // in use.
  const indexLang = useLanguage();
  const highQuality = useAppSelector(selectHighQuality);
  const { feedbackUrl, supportUrl } = pageSettings();

  return (
    <div className={styles.page} data-testid="settings-page">
      <div className={styles.column}>
        <h1 className={styles.title}>{table.menu.Settings}</h1>
        <hr className={styles.divider} />
        <AccountBlock />
        <OptionRow
          title={table.Settings.Language}
          content={table.Settings.SelectLanguage}
          choices={languageChoices}
          value={indexLang === 'en' ? 'en' : 'vi'}
          onChoose={(code) => void dispatch(chooseLanguage(code))}
        />
        <OptionRow
          title={table.Settings.Quality}
          content={table.Settings.StreamQuality}
          choices={qualityChoices}
          value={highQuality}
          onChoose={(value) => {
            // setHighQuality writes to local storage as well as the slice, so a choice equal to
            // the current value is dropped.
            if (value !== highQuality) dispatch(setHighQuality(value));
          }}
        />
        <DownloadFolderRow />
        <LinkRow
          title={table.Settings.Feedback}
          content={shortAddress(feedbackUrl)}
          onOpen={() => {
            // The full address, not the shortened one on the row, which has lost its scheme.
            host.openInBrowser(feedbackUrl);
            analytics.trackEvent('Settings', 'Click', 'Feedback');
          }}
        />
        <LinkRow
          title={table.Settings.Support}
          content={table.Settings.TextSupport}
          onOpen={() => {
            host.openInBrowser(supportUrl);
            // The event labels are fixed words, not the translated titles, so they stay the same
            // in both languages.
            analytics.trackEvent('Settings', 'Click', 'FAQ');
          }}
        />
        <InfoRow title={table.Settings.Information} content={config.version} />
      </div>
    </div>
  );
}
