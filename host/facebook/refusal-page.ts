import { createHash } from 'node:crypto';
import type { InterfaceLanguage } from '../../bridge/channels';

// What the Facebook window shows in place of an address it refuses to load: a small page of
// ours in the listener's language, never the browser's own error page.

const texts = {
  vi: {
    title: 'Không mở được trang này ở đây',
    body: 'Cửa sổ này chỉ dùng để đăng nhập bằng Facebook, không mở các trang khác.',
    hint: 'Nhấn Esc hoặc nút Đóng để đóng cửa sổ.',
    close: 'Đóng',
  },
  en: {
    title: "This page can't be opened here",
    body: 'This window is only for signing in with Facebook and opens no other pages.',
    hint: 'Press Escape or Close to close the window.',
    close: 'Close',
  },
} as const;

const closeScript = `document.getElementById('close').addEventListener('click', () => window.close());`;
// The page runs its own one script and loads nothing: it is served at the refused address's
// origin, so the policy names the script by its hash.
const scriptHash = createHash('sha256').update(closeScript).digest('base64');
export const refusalPolicy = `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${scriptHash}'`;

const style = `
  html { background: #fff; color: #0f172a; font: 14px/1.5 system-ui, sans-serif; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; }
  main { max-width: 360px; padding: 24px; text-align: center; }
  h1 { margin: 0 0 8px; font-size: 18px; font-weight: 700; }
  p { margin: 0 0 8px; color: #334155; }
  button { margin-top: 12px; padding: 8px 24px; border: 0; border-radius: 999px;
    background: #0b6bcb; color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
  button:focus-visible { outline: 3px solid #0f172a; outline-offset: 2px; }
`;

export function refusalPage(language: InterfaceLanguage): string {
  const text = texts[language];
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><title>${text.title}</title><style>${style}</style></head>
<body>
<main role="alert">
<h1>${text.title}</h1>
<p>${text.body}</p>
<p>${text.hint}</p>
<button id="close" type="button" autofocus>${text.close}</button>
</main>
<script>${closeScript}</script>
</body>
</html>
`;
}
