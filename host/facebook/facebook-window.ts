import type { FacebookAccountAnswer, InterfaceLanguage } from '../../bridge/channels';
import type { HostPlatform } from '../platform/host-platform';
import type { PopupWindow } from '../platform/popup-window';
import {
  accessTokenIn,
  facebookAddresses,
  isErrorAddress,
  type FacebookAddresses,
  type FacebookSettings,
} from './facebook-addresses';
import { accountAnswer, fetchProfile } from './graph-profile';
import { refusalPage, refusalPolicy } from './refusal-page';

// The Facebook sign-in window: Facebook's OAuth dialog in a small child window, the access
// token read from the login-success address it is sent to, the profile asked of Graph, and one
// answer of six values to the page. Closing the window in any other way sends nothing.

export const facebookWindowSize = { width: 450, height: 300 } as const;

interface FacebookWindowOptions {
  readonly platform: Pick<HostPlatform, 'openPopup'>;
  /** Null when the deployment names no Facebook application or web host. */
  readonly settings: FacebookSettings | null;
  readonly send: (answer: FacebookAccountAnswer) => void;
  readonly fetch?: typeof fetch;
  readonly graphTimeoutMs?: number;
}

export class FacebookSignInWindow {
  private readonly addresses: FacebookAddresses | null;
  private newest: PopupWindow | null = null;
  private readonly answering = new Set<Promise<void>>();

  constructor(private readonly options: FacebookWindowOptions) {
    this.addresses = options.settings ? facebookAddresses(options.settings) : null;
  }

  /** Each request opens a new window; an older one still open is closed. */
  async open(language: InterfaceLanguage): Promise<void> {
    const addresses = this.addresses;
    if (addresses === null) return;
    const older = this.newest;
    this.newest = null;
    await older?.close();
    const popup = await this.options.platform.openPopup({
      address: addresses.dialog,
      size: facebookWindowSize,
      allows: addresses.allows,
      closeOnEscape: true,
      refusal: { html: refusalPage(language), policy: refusalPolicy },
    });
    this.newest = popup;
    popup.onClosed(() => {
      if (this.newest === popup) this.newest = null;
    });
    let taken = false;
    // A token counts only on the login-success page; anywhere else it is ignored.
    const examine = (address: string): void => {
      if (taken || !addresses.isLoginSuccess(address)) return;
      const token = accessTokenIn(address);
      if (token === null) {
        if (isErrorAddress(address)) void popup.close();
        return;
      }
      taken = true;
      // The window goes at once; the answer follows once Graph has answered.
      void popup.close();
      this.answer(token);
    };
    popup.onRedirect(examine);
    popup.onNavigated(examine);
  }

  /** Resolves once every answer under way has been sent (tests). */
  async settled(): Promise<void> {
    while (this.answering.size > 0) await Promise.all([...this.answering]);
  }

  private answer(token: string): void {
    const graphUrl = this.options.settings?.graphUrl ?? '';
    const work = fetchProfile(graphUrl, token, {
      ...(this.options.fetch ? { fetch: this.options.fetch } : {}),
      ...(this.options.graphTimeoutMs ? { timeoutMs: this.options.graphTimeoutMs } : {}),
    }).then((profile) => this.options.send(accountAnswer(profile, token)));
    this.answering.add(work);
    void work.finally(() => this.answering.delete(work));
  }
}
