import { createContext, useContext } from 'react';

/** The body's scroll area, for pages that follow its offset or load more near its end. */
export const BodyScrollContext = createContext<HTMLElement | null>(null);

export const useBodyScrollElement = (): HTMLElement | null => useContext(BodyScrollContext);
