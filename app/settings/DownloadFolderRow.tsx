/*
 * Shows the download folder from the store and hands it to the host as the starting point of the
 * folder dialog. The chosen folder does not return to the click handler: it arrives through the
 * host's onFolder handlers, and the row redraws once the store has changed.
 */
import { useAppSelector } from '../store/hooks';
import { useLanguage, useStringTable } from '../store/main-selectors';
import { useSettingsHost } from './settings-host';
import { selectDownloadFolder } from './settings-selectors';
import { SettingSection } from './SettingRow';
import styles from './settings-page.module.css';

/** The folder downloads go to, on one line, and Choose, which opens the host's folder dialog. */
export function DownloadFolderRow() {
  const table = useStringTable();
  const host = useSettingsHost();
  // Narrows the store's language to one of two codes; whatever is not 'en' counts as Vietnamese,
  // as in settingsLabels.
  const language = useLanguage() === 'en' ? 'en' : 'vi';
  const directory = useAppSelector(selectDownloadFolder);
  return (
    <SettingSection title={table.MyMusic.OfflineMusic}>
      <div className={styles.content}>
        <span
          className={`${styles.text} ${styles.path}`}
          title={directory}
          data-testid="settings-folder"
        >
          {directory}
        </span>
        <button
          type="button"
          className={styles.choose}
          onClick={() => host.chooseFolder(directory, language)}
        >
          {table.Notice.Choose}
        </button>
      </div>
      <hr className={styles.divider} />
    </SettingSection>
  );
}
