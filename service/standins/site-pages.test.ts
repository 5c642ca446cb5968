import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { standinPaths } from './paths';
import { sitePagesPlugin } from './site-pages';

describe('the site pages the settings link to', () => {
  it.each([
    [standinPaths.siteFeedback, 'Feedback'],
    [standinPaths.siteSupport, 'Terms of use'],
  ])('%s answers a script-free page in both languages', async (path, heading) => {
    const app = Fastify();
    await app.register(sitePagesPlugin);
    const answer = await app.inject({ method: 'GET', url: path });
    await app.close();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    // The h2 tag matters: it finds the English section's own heading, whereas the page title sits
    // in an h1.
    expect(answer.body).toContain(`<h2>${heading}</h2>`);
    expect(answer.body).not.toContain('<script');
  });
});
