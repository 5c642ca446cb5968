import type { FolderListing } from '../../../bridge/channels';
import { hostBridge } from '../../api/host-bridge';

/** The host side of the in-page folder dialog. */
export interface FolderDialogHost {
  onShow(handler: (listing: FolderListing) => void): () => void;
  browse(path: string): void;
  close(chosen: string | null): void;
}

export const bridgeFolderDialogHost: FolderDialogHost = {
  onShow: (handler) => hostBridge.on('folderDialogShow', handler),
  browse: (path) => hostBridge.send('folderDialogBrowse', path),
  close: (chosen) => hostBridge.send('folderDialogClose', chosen),
};

/** A folder inside the listed one, written the way the listed path is. */
export function childPath(listing: FolderListing, name: string): string {
  const windows = /^[A-Za-z]:\\/.test(listing.path) || listing.path.startsWith('\\\\');
  const separator = windows ? '\\' : '/';
  return listing.path.endsWith(separator)
    ? `${listing.path}${name}`
    : `${listing.path}${separator}${name}`;
}
