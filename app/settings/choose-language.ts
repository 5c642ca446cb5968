import { getStoredText, localStoreKeys } from '../api/local-store';
import { applyLanguageSetting } from '../api/token';
import { setTextToast } from '../core/toast-slice';
import type { AppThunk } from '../store/configure-store';
import { changeLanguage } from '../store/main-slice';
import { settingsLabels } from './settings-labels';

export type LanguageCode = 'vi' | 'en';

/**
 * Switches every text at once, then tells the service. The service's answer stores the language;
 * when it fails, the stored language and the service's texts stay the previous ones, so the
 * table goes back to them too and the listener is told: what is shown, what is stored and what
 * the service writes never disagree. Resolves true once the language is in use everywhere.
 */
export function chooseLanguage(code: LanguageCode): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const previous = getState().main.indexLang;
    if (code === previous) return false;
    dispatch(changeLanguage(code));
    if (await dispatch(applyLanguageSetting(code))) return true;
    // A later choice made while this request was under way has its own outcome.
    if (getState().main.indexLang !== code) return false;
    // Back to the language the local store and the service's token agree on.
    const kept = getStoredText(localStoreKeys.language) === 'en' ? 'en' : 'vi';
    if (kept === code) return false;
    dispatch(changeLanguage(kept));
    dispatch(setTextToast(settingsLabels(kept).languageFailed));
    return false;
  };
}
