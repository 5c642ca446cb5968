// The addresses of the Facebook sign-in: the OAuth dialog on Facebook's web host, the
// login-success page it sends the window to, and which addresses may load in the window at all.

export interface FacebookSettings {
  /** The maker's application identifier. */
  readonly appId: string;
  /** Facebook's web host, such as "https://www.facebook.com" (the stand-in's prefix here). */
  readonly webHost: string;
  /** The Graph API root the profile is asked of. */
  readonly graphUrl: string;
}

export interface FacebookAddresses {
  readonly dialog: string;
  readonly loginSuccess: string;
  /** Only the web host's pages load in the sign-in window. */
  allows(address: string): boolean;
  /** The login-success page itself: same origin and path, whatever its query and fragment. */
  isLoginSuccess(address: string): boolean;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function facebookAddresses(settings: FacebookSettings): FacebookAddresses | null {
  const host = parsed(settings.webHost.replace(/\/+$/, ''));
  if (host === null || (host.protocol !== 'https:' && host.protocol !== 'http:')) return null;
  if (settings.appId === '') return null;
  const base = `${host.origin}${host.pathname.replace(/\/+$/, '')}`;
  const loginSuccess = `${base}/connect/login_success.html`;
  // Keys in this order; URLSearchParams writes the commas of response_type as %2C.
  const query = new URLSearchParams([
    ['client_id', settings.appId],
    ['redirect_uri', loginSuccess],
    ['response_type', 'token,granted_scopes'],
    ['scope', 'user_events'],
    ['display', 'popup'],
  ]);
  const successUrl = new URL(loginSuccess);
  const hostPath = host.pathname.replace(/\/+$/, '');
  return {
    dialog: `${base}/v2.8/dialog/oauth?${query.toString()}`,
    loginSuccess,
    allows(address) {
      const url = parsed(address);
      if (url === null || url.origin !== host.origin || url.username || url.password) return false;
      return (
        hostPath === '' || url.pathname === hostPath || url.pathname.startsWith(`${hostPath}/`)
      );
    },
    isLoginSuccess(address) {
      const url = parsed(address);
      return (
        url !== null &&
        url.origin === successUrl.origin &&
        url.pathname === successUrl.pathname &&
        !url.username &&
        !url.password
      );
    },
  };
}

/** The access token of an address: the text after "access_token=" up to the next "&" or the end. */
export function accessTokenIn(address: string): string | null {
  const match = /[?#&]access_token=([^&#]*)/.exec(address);
  if (!match?.[1]) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** An error answer of the dialog: "?error=" followed by at least one character. */
export const isErrorAddress = (address: string): boolean => /\?error=./.test(address);
