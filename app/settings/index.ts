// The settings feature's state; its page comes with the settings feature itself.
export { initialSettingsState, settingsReducer, type SettingsState } from './settings-slice';
