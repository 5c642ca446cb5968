/*
 * Draws a folder picker whose contents come wholly from the host. A listing pushed by the host
 * opens the dialog or replaces what it shows. Clicking a folder or the up arrow only sends a
 * browse request, and the view changes when the next listing arrives. Each way of closing goes
 * through one function, which hides the dialog and then sends the answer.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useState } from 'react';
import type { FolderListing } from '../../../bridge/channels';
// Folders have no glyph among the product's own; the icon set's folder drawings stand in.
import { Folder, FolderUp } from 'lucide-react';
import { bridgeFolderDialogHost, childPath, type FolderDialogHost } from './folder-dialog-host';
import styles from './FolderDialog.module.css';
import { useStringTable } from '../../store/main-selectors';

/**
 * The folder dialog the host asks the page to draw when the desktop has no dialog program of
 * its own. The host lists the folders; the page says which one the listener picked.
 */
export function FolderDialog({
  host = bridgeFolderDialogHost,
}: {
  /**
   * The subscription follows this object's identity, so pass a stable one; an object built on each
   * draw would unsubscribe and subscribe again every time.
   */
  readonly host?: FolderDialogHost;
}) {
  const language = useStringTable();
  // Null means closed; there is no separate open flag that could disagree with the listing.
  const [listing, setListing] = useState<FolderListing | null>(null);
  // The unsubscribe function that onShow returns becomes the effect's cleanup.
  useEffect(() => host.onShow(setListing), [host]);

  // Null answers a cancel. Otherwise the answer is the path of the folder being listed, so a
  // folder has to be opened before it can be chosen.
  const close = (chosen: string | null) => {
    setListing(null);
    host.close(chosen);
  };

  // Radix calls onOpenChange for closings it starts itself, such as Escape. Clearing the listing
  // from Choose does not trigger it, so a chosen path is not followed by a second, null answer.
  return (
    <Dialog.Root open={listing !== null} onOpenChange={(open) => !open && close(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.content}
          data-testid="folder-dialog"
          aria-describedby={undefined}
        >
          <Dialog.Title className={styles.path}>
            <button
              type="button"
              className={styles.up}
              aria-label="up"
              disabled={listing?.parent == null}
              onClick={() => listing?.parent != null && host.browse(listing.parent)}
            >
              <FolderUp size={16} aria-hidden />
            </button>
            <span data-testid="folder-dialog-path">{listing?.path}</span>
          </Dialog.Title>
          <ul className={styles.folders}>
            {listing?.folders.map((name) => (
              <li key={name}>
                <button
                  type="button"
                  className={styles.folder}
                  onClick={() => host.browse(childPath(listing, name))}
                >
                  <Folder size={16} aria-hidden />
                  {name}
                </button>
              </li>
            ))}
          </ul>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={() => close(null)}>
              {language.Notice.Cancel}
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.primary}`}
              onClick={() => listing && close(listing.path)}
            >
              {language.Notice.Choose}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
