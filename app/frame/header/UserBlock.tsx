/*
 * Turns the account in the store into an avatar, a name and a tier mark, or into a login prompt
 * when there is none. The same account value decides what a click does, so the text shown and the
 * action behind it agree.
 */
import { useState } from 'react';
import { toggleLoginForm, useCloudLibrarySync } from '../../account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setActiveSideMenu } from '../../store/main-slice';
import { Glyph } from '../../ui/icons';
import defaultAvatarUrl from '../assets/default-avatar.svg?no-inline';
import { menuIndex } from '../../core/menu-index';
import { navigateTo } from '../../core/navigation/navigation';
import styles from './UserBlock.module.css';
import { useStringTable } from '../../store/main-selectors';

// The service's marker for an account without a picture.
const NO_PICTURE = /\/images\/singer\/avatar\/0\.jpg$/;

function avatarOf(address: string | undefined): string {
  // An undefined or empty address is falsy and gets the default. The marker must end the address,
  // so one with a query after 0.jpg is treated as a real picture.
  return address && !NO_PICTURE.test(address) ? address : defaultAvatarUrl;
}

/** Avatar, name and tier; opens the settings when signed in, the sign-in dialog otherwise. */
export function UserBlock() {
  const dispatch = useAppDispatch();
  // Called for its effect alone; as a hook it is tied to this block being mounted.
  useCloudLibrarySync();
  const account = useAppSelector((state) => state.userInfo.data);
  const loginTitle = useStringTable().menu.LoginTitle;
  const picture = avatarOf(account?.avatar);
  // A picture that fails to load falls back to the default one.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed address is remembered, not a flag: after a.jpg fails, a change to b.jpg no longer
  // equals it, so the new picture is tried without any reset.
  const shown = failed === picture ? defaultAvatarUrl : picture;

  function open() {
    if (account) {
      dispatch(setActiveSideMenu(menuIndex.SETTING));
      navigateTo('/settings');
    } else {
      dispatch(toggleLoginForm());
    }
  }

  // An account without a username shows an empty name, not the login title, since a click would
  // open the settings.
  const name = account ? (account.username ?? '') : loginTitle;
  return (
    <button type="button" className={styles.block} onClick={open} data-testid="user-block">
      <img
        className={styles.avatar}
        src={shown}
        width={28}
        height={28}
        alt=""
        draggable={false}
        onError={() => setFailed(picture)}
      />
      <span className={styles.name}>{name}</span>
      {account && (
        <span className={account.isVIP ? `${styles.tier} ${styles.vip}` : styles.tier}>
          <Glyph name={account.isVIP ? 'ic_vip_tag' : 'ic_vip_tag_free'} size={14} />
        </span>
      )}
    </button>
  );
}
