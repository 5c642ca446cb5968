import { useEffect } from 'react';
import { useAppSelector } from '../../store/hooks';

/** Keeps the document's language with the texts shown, for hyphenation and screen readers. */
export function useDocumentLanguage(): void {
  const indexLang = useAppSelector((state) => state.main.indexLang);
  useEffect(() => {
    document.documentElement.lang = indexLang === 'en' ? 'en' : 'vi';
  }, [indexLang]);
}
