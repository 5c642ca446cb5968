// Where the third-party stand-ins live on the reference service. The host points the page
// settings at these in the embedded mode, so they are kept in one table.

export const standinPaths = {
  /** Facebook's web host is this prefix; the dialog and login-success paths follow it. */
  facebookWebHost: '/facebook',
  facebookDialog: '/facebook/v2.8/dialog/oauth',
  facebookLoginSuccess: '/facebook/connect/login_success.html',
  facebookShare: '/facebook/dialog/share',
  /** Graph API root; `/me` and `/debug_token` follow it, with or without a version segment. */
  graphRoot: '/graph',
  graphMe: '/graph/me',
  graphDebugToken: '/graph/debug_token',
  analyticsCollect: '/collect',
  analyticsHits: '/collect/hits',
  updateManifest: '/updates/manifest.json',
  /** Files the update feed announces are served below this prefix. */
  updateFiles: '/updates/files',
  /** The web site's pages the settings link to. */
  siteFeedback: '/site/feedback',
  siteSupport: '/site/support',
} as const;

export type StandinPath = keyof typeof standinPaths;

/** Absolute address of a stand-in on a service origin such as "http://127.0.0.1:4100". */
export function standinUrl(origin: string, path: StandinPath): string {
  return origin.replace(/\/+$/, '') + standinPaths[path];
}
