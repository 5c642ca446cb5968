import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../store/configure-store';
import { watchCloudLibrary } from './cloud-library-sync';

/** The user block's library steps, for as long as the block is shown. */
export function useCloudLibrarySync(): void {
  const store = useStore() as AppStore;
  useEffect(() => watchCloudLibrary(store), [store]);
}
