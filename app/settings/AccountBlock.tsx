/*
 * Draws the signed-in account from the store and returns nothing when the store holds none.
 * Signing out takes two steps: the button only opens the confirmation, and accepting it dispatches
 * setUserLogout. The account is read here but not changed, so the block disappears when the
 * selector stops returning one. Local state holds just the open confirmation and the picture
 * address that failed to load.
 */
import { useState } from 'react';
import { accountPicture, selectAccount, setUserLogout } from '../account';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useLanguage, useStringTable } from '../store/main-selectors';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import defaultAvatarUrl from './assets/default-avatar.svg?no-inline';
import { settingsLabels } from './settings-labels';
import styles from './settings-page.module.css';

/**
 * The signed-in account: picture, name, tier and the sign-out button with its confirmation.
 * Nothing while signed out; it goes once the service has answered the sign-out.
 */
export function AccountBlock() {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccount);
  const table = useStringTable();
  const labels = settingsLabels(useLanguage());
  // Starts closed each time the page is shown.
  const [confirming, setConfirming] = useState(false);
  // Runs before the check for an account, so accountPicture is also called while signed out. The
  // bundled picture steps in only for null or undefined.
  const picture = accountPicture(account) ?? defaultAvatarUrl;
  // Keeps the address that failed, not a flag, so a new picture gets its own try: after "a.png"
  // fails, "b.png" differs from it and is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  // Must stay below the hooks: React needs the same hooks on each render, and the account can go
  // while the block is mounted.
  if (!account) return null;
  return (
    <>
      <div className={styles.account} data-testid="settings-account">
        <img
          className={styles.avatar}
          src={failed === picture ? defaultAvatarUrl : picture}
          width={64}
          height={64}
          alt=""
          draggable={false}
          onError={() => setFailed(picture)}
        />
        <div className={styles.who}>
          <span className={styles.name}>{account.username ?? ''}</span>
          <span className={account.isVIP ? `${styles.tier} ${styles.vip}` : styles.tier}>
            {account.isVIP ? labels.vipTier : labels.freeTier}
          </span>
        </div>
        <button type="button" className={styles.logout} onClick={() => setConfirming(true)}>
          {table.Notice.TitleLogout}
        </button>
      </div>
      <hr className={styles.divider} />
      <ConfirmDialog
        open={confirming}
        title={table.Notice.TitleLogout}
        text={table.Notice.Logout}
        acceptLabel={table.Notice.Exit}
        cancelLabel={table.Notice.Cancel}
        onAccept={() => void dispatch(setUserLogout())}
        onCancel={() => setConfirming(false)}
      />
    </>
  );
}
