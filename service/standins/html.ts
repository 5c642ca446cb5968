// Small helpers for the stand-ins' pages: every outside value passes through `escapeHtml`, and
// the pages run no script at all, which their Content-Security-Policy enforces.

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: `<` gives `&lt;`,
 * not `&amp;lt;`. Calling it twice on one text does escape twice. Both quote marks are covered, so
 * the result also fits inside quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => entities[ch] ?? ch);
}

/**
 * `style-src 'unsafe-inline'` is needed because the pages carry their CSS in a style element, and
 * `form-action 'self'` lets their forms post back to this service.
 */
export const pageSecurityHeaders = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
} as const;

const styles = `
body{font-family:system-ui,sans-serif;margin:0;background:#f0f2f5;color:#1c1e21}
header{background:#3b5998;color:#fff;padding:10px 16px;font-weight:600}
main{padding:12px 16px;max-width:420px;margin:0 auto}
h1{font-size:18px;margin:0 0 8px}
label{display:block;margin:8px 0 4px;font-size:13px}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:8px;border:1px solid #ccd0d5;border-radius:4px}
.row{display:flex;gap:8px;margin-top:12px}
button{padding:8px 14px;border:0;border-radius:4px;font-weight:600;cursor:pointer}
.primary{background:#1877f2;color:#fff}.secondary{background:#e4e6eb;color:#1c1e21}
.error{color:#be4b49;margin:8px 0}.hint{font-size:12px;color:#606770;margin-top:12px}
`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it, as `shareForm` does.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${styles}</style></head><body><header>facebook</header><main>${body}</main></body></html>`;
}
