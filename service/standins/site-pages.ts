/*
 * Builds two fixed bilingual pages and serves them by GET. The HTML is put together once when the
 * module loads, and the plugin then registers one route per page that sends the finished string
 * with the shared security headers. No state is kept between requests.
 */
import type { FastifyPluginAsync } from 'fastify';
import { escapeHtml, pageSecurityHeaders } from './html';
import { standinPaths } from './paths';

// The service's web-site pages the app links to from its settings: feedback, and support with
// the terms of use. Plain pages in both languages, with no script.

const styles = `
body{font-family:system-ui,sans-serif;margin:0;background:#fafafa;color:#222;line-height:1.55}
header{background:linear-gradient(90deg,#2f82ed,#00afef);color:#fff;padding:14px 24px;font-weight:700}
main{max-width:720px;margin:0 auto;padding:16px 24px}
h1{font-size:22px}h2{font-size:16px;margin-top:24px}
a{color:#2f82ed}
`;

/**
 * Sections are heading and text pairs, rendered in the order given. Both parts are escaped, so
 * they must be plain text: a tag or link written in them would appear literally. The title is used
 * twice, for the browser tab and the h1.
 */
function sitePage(title: string, sections: readonly (readonly [string, string])[]): string {
  const body = sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`)
    .join('');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${styles}</style></head><body><header>Quavero</header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

export const feedbackPage = sitePage('Góp ý và báo lỗi · Feedback', [
  [
    'Góp ý',
    'Cảm ơn bạn đã dùng Quavero. Hãy gửi góp ý hoặc báo lỗi tới feedback@quavero.example, kèm phiên bản ứng dụng ở trang Cài đặt.',
  ],
  [
    'Feedback',
    'Thank you for using Quavero. Send your ideas or a bug report to feedback@quavero.example, with the application version shown on the Settings page.',
  ],
]);

/**
 * The English heading `Terms of use` is matched exactly by the site page test, so the two must
 * change together.
 */
export const supportPage = sitePage('Hỗ trợ và hướng dẫn · Support', [
  [
    'Thoả thuận sử dụng',
    'Quavero trên máy tính là ứng dụng miễn phí. Nội dung chỉ dùng để nghe và xem cá nhân; bài hát tải về chỉ dùng trên máy của bạn.',
  ],
  [
    'Terms of use',
    'Quavero on Desktop is a free application. Its content is for personal listening and viewing; downloaded songs are for use on your own computer only.',
  ],
]);

export const sitePagesPlugin: FastifyPluginAsync = async (app) => {
  for (const [path, html] of [
    [standinPaths.siteFeedback, feedbackPage],
    [standinPaths.siteSupport, supportPage],
  ] as const) {
    // `config` attaches `public: true` to the route for hooks to read; the handler itself doesn't
    // use it. The shared headers include `no-store`, so browsers fetch the page afresh although
    // its text is constant.
    app.get(path, { config: { public: true } }, async (_request, reply) =>
      reply.headers(pageSecurityHeaders).type('text/html; charset=utf-8').send(html),
    );
  }
};
