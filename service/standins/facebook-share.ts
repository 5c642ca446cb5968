import type { FastifyPluginAsync } from 'fastify';
import { standinPaths } from './paths';
import { escapeHtml, page, pageSecurityHeaders } from './html';
import { ensureFormParser, fieldsOf } from './form-parser';
import type { FacebookStandin } from './facebook-standin';

export interface SharedLink {
  href: string;
  at: string;
}

export interface SharePluginOptions {
  standin: FacebookStandin;
  /** Posted links, newest last; the stand-in keeps the last 100. */
  shared: SharedLink[];
}

function shareForm(href: string, redirectUri: string, appId: string): string {
  return page(
    'Share on Facebook',
    `<h1>Share on Facebook</h1><p>${escapeHtml(href)}</p>
<form method="post" action="${standinPaths.facebookShare}">
<input type="hidden" name="app_id" value="${escapeHtml(appId)}">
<input type="hidden" name="href" value="${escapeHtml(href)}">
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">
<div class="row"><button class="primary" type="submit">Post to Facebook</button></div></form>`,
  );
}

/**
 * The share dialog the video screen opens in the system browser. After posting it shows the
 * return address as a link rather than redirecting, so the page cannot be used to bounce a
 * visitor to an address of anyone's choosing.
 */
export const sharePlugin: FastifyPluginAsync<SharePluginOptions> = async (app, options) => {
  const { standin, shared } = options;
  ensureFormParser(app, 16 * 1024);

  app.get(standinPaths.facebookShare, async (request, reply) => {
    const query = fieldsOf(request.query);
    const html =
      query['app_id'] === standin.appId
        ? shareForm(query['href'] ?? '', query['redirect_uri'] ?? '', standin.appId)
        : page('Invalid App ID', '<h1>Invalid App ID</h1>');
    return reply
      .code(query['app_id'] === standin.appId ? 200 : 400)
      .headers(pageSecurityHeaders)
      .type('text/html; charset=utf-8')
      .send(html);
  });

  app.post(standinPaths.facebookShare, async (request, reply) => {
    const fields = fieldsOf(request.body);
    if (fields['app_id'] !== standin.appId) return reply.code(400).send();
    shared.push({ href: fields['href'] ?? '', at: new Date(standin.now()).toISOString() });
    if (shared.length > 100) shared.splice(0, shared.length - 100);
    const back = /^https?:\/\//i.test(fields['redirect_uri'] ?? '')
      ? `<p><a href="${escapeHtml(fields['redirect_uri'] ?? '')}">Continue</a></p>`
      : '';
    return reply
      .headers(pageSecurityHeaders)
      .type('text/html; charset=utf-8')
      .send(page('Posted', `<h1>Posted</h1>${back}`));
  });
};
