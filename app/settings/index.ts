// The settings feature: its slice, the page of "/settings" and what others read of its state.
export {
  initialSettingsState,
  settingsReducer,
  setPathDownload,
  type SettingsState,
} from './settings-slice';
export { selectDownloadFolder, selectHighQuality } from './settings-selectors';
/** The page, a chunk of its own loaded by the page table. */
export const loadSettingsPage = () =>
  import('./SettingsPage').then((module) => module.SettingsPage);
