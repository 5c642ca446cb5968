/*
 * Holds the logic of the sign-in dialog as functions without stored state: checking the query,
 * rendering the form, finding the user and building the address the window goes to next. A
 * `DialogRequest` accepted by `checkDialogRequest` is written into hidden form inputs, so the
 * posted form carries the same keys again. The two redirect builders append to `redirectUri` as it
 * stands and so rely on that check having passed.
 */
import { standinPaths } from './paths';
import { escapeHtml, page } from './html';
import type { FacebookUser } from './facebook-users';

/** The OAuth dialog's query keys, as the host sends them. */
export interface DialogRequest {
  clientId: string;
  redirectUri: string;
  responseType: string;
  scope: string;
  display: string;
  state: string;
}

export type DialogCheck =
  | { ok: true; request: DialogRequest }
  | { ok: false; status: number; title: string; message: string };

/**
 * The order must match the `values` list in `hidden`, which pairs the two by position.
 */
const dialogKeys = ['client_id', 'redirect_uri', 'response_type', 'scope', 'display', 'state'];

/**
 * A missing key and a value that is not a single string, such as a list from a repeated key, both
 * become "", so the checks below need no separate case for them.
 */
function textOf(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Checks the dialog's keys the way the identity provider does: the app id must be ours and the
 * redirect must be the login-success page on this host, so a token never goes anywhere else.
 */
export function checkDialogRequest(
  fields: Record<string, unknown>,
  origin: string,
  appId: string,
): DialogCheck {
  const request: DialogRequest = {
    clientId: textOf(fields, 'client_id'),
    redirectUri: textOf(fields, 'redirect_uri'),
    responseType: textOf(fields, 'response_type'),
    scope: textOf(fields, 'scope'),
    display: textOf(fields, 'display'),
    state: textOf(fields, 'state'),
  };
  if (request.clientId !== appId) {
    return {
      ok: false,
      status: 400,
      title: 'Invalid App ID',
      message: 'The provided app ID does not look like a valid app ID.',
    };
  }
  // Failures are returned as a status and texts for a page, not as a redirect, because the address
  // to redirect to is itself what is in doubt.
  if (!isLoginSuccessPage(request.redirectUri, origin)) {
    return {
      ok: false,
      status: 400,
      title: 'URL blocked',
      message:
        "This redirect failed because the redirect URI is not whitelisted in the app's client OAuth settings.",
    };
  }
  // The value is a list, so "token,granted_scopes" passes while "code" does not.
  const types = request.responseType.split(',').map((type) => type.trim());
  if (!types.includes('token')) {
    return {
      ok: false,
      status: 400,
      title: 'Unsupported response type',
      message: 'This stand-in issues user access tokens only (response_type=token).',
    };
  }
  return { ok: true, request };
}

function isLoginSuccessPage(address: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // The fragment must be empty because `successRedirect` adds its own "#". User name and password
  // are tested separately since `origin` does not include them.
  return (
    url.origin === origin &&
    url.pathname === standinPaths.facebookLoginSuccess &&
    url.hash === '' &&
    url.username === '' &&
    url.password === ''
  );
}

function hidden(request: DialogRequest): string {
  const values = [
    request.clientId,
    request.redirectUri,
    request.responseType,
    request.scope,
    request.display,
    request.state,
  ];
  return dialogKeys
    .map((key, i) => `<input type="hidden" name="${key}" value="${escapeHtml(values[i] ?? '')}">`)
    .join('');
}

export function dialogPage(
  request: DialogRequest,
  users: readonly FacebookUser[],
  error: string | null,
): string {
  const errorLine = error === null ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`;
  const samples = users.map((user) => `<li>${escapeHtml(user.login)}</li>`).join('');
  // The browser submits the pressed button's `action`, which tells login from cancel. "Log in"
  // comes first, so it is also what the Enter key triggers.
  const body = `<h1>Log in to continue</h1>${errorLine}
<form method="post" action="${standinPaths.facebookDialog}">${hidden(request)}
<label for="email">Email or phone number</label><input type="text" id="email" name="email" autocomplete="username" autofocus>
<label for="pass">Password</label><input type="password" id="pass" name="pass" autocomplete="current-password">
<div class="row"><button class="primary" type="submit" name="action" value="login">Log in</button>
<button class="secondary" type="submit" name="action" value="cancel">Cancel</button></div>
</form><div class="hint">Sample accounts of this stand-in:<ul>${samples}</ul></div>`;
  return page('Log in with Facebook', body);
}

export function errorPage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

/** Where a successful sign-in sends the window: the token travels in the fragment only. */
export function successRedirect(
  request: DialogRequest,
  token: string,
  lifetimeSeconds: number,
  nowMs: number,
): string {
  const fragment = new URLSearchParams();
  fragment.set('access_token', token);
  // This is a point in time in seconds, hence the division of `nowMs`, while `expires_in` is a
  // duration.
  fragment.set('data_access_expiration_time', String(Math.floor(nowMs / 1000) + 7776000));
  fragment.set('expires_in', String(lifetimeSeconds));
  // Scopes are reported when the caller asked for them. Everything requested counts as granted,
  // and an empty scope becomes "public_profile".
  if (request.responseType.split(',').includes('granted_scopes')) {
    fragment.set('granted_scopes', request.scope === '' ? 'public_profile' : request.scope);
    fragment.set('denied_scopes', '');
  }
  if (request.state !== '') fragment.set('state', request.state);
  return `${request.redirectUri}#${fragment.toString()}`;
}

/**
 * The outcome goes in the query here, unlike the token in `successRedirect`, so the page's host
 * can tell the two apart by where the keys are.
 */
export function cancelRedirect(request: DialogRequest): string {
  const query = new URLSearchParams({
    error: 'access_denied',
    error_code: '200',
    error_description: 'Permissions error',
    error_reason: 'user_denied',
  });
  if (request.state !== '') query.set('state', request.state);
  return `${request.redirectUri}?${query.toString()}#_=_`;
}

export function findUser(
  users: readonly FacebookUser[],
  login: string,
  password: string,
): FacebookUser | undefined {
  // The login is compared without outer spaces or letter case, but the password must match
  // exactly.
  const wanted = login.trim().toLowerCase();
  return users.find((user) => user.login.toLowerCase() === wanted && user.password === password);
}

/**
 * Rendered once at load, since it holds nothing from the request.
 */
export const loginSuccessPage = page(
  'Success',
  '<h1>Success</h1><p>SECURITY WARNING: Please treat the URL above as you would your password and do not share it with anyone.</p>',
);
