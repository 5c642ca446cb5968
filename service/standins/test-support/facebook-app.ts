/*
 * Builds a Fastify app with just the Facebook plugin on it and a login dialog query to go with it.
 * Both start from the same application id, so a query without overrides fits an app made without
 * options.
 */
import Fastify from 'fastify';
import { FacebookStandin } from '../facebook-standin';
import { facebookPlugin } from '../facebook-plugin';
import { standinPaths } from '../paths';
import type { FacebookStandinOptions } from '../facebook-standin';

export const testAppId = '123456789012345';
export const testAppSecret = 'test-app-secret';
export const origin = 'http://localhost';
export const loginSuccess = origin + standinPaths.facebookLoginSuccess;

export async function facebookApp(options: Partial<FacebookStandinOptions> = {}) {
  const standin = new FacebookStandin({ appId: testAppId, appSecret: testAppSecret, ...options });
  const app = Fastify();
  await app.register(facebookPlugin, { standin });
  await app.ready();
  return { app, standin };
}

export function dialogQuery(overrides: Record<string, string> = {}): string {
  // Overrides come last and replace a default; they cannot drop a field.
  return new URLSearchParams({
    client_id: testAppId,
    redirect_uri: loginSuccess,
    response_type: 'token,granted_scopes',
    scope: 'user_events',
    display: 'popup',
    ...overrides,
  }).toString();
}
