import { useEffect } from 'react';
import { useLanguage } from '../../store/main-selectors';

/** Keeps the document's language with the texts shown, for hyphenation and screen readers. */
export function useDocumentLanguage(): void {
  const indexLang = useLanguage();
  useEffect(() => {
    document.documentElement.lang = indexLang === 'en' ? 'en' : 'vi';
  }, [indexLang]);
}
