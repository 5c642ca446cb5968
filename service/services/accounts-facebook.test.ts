import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FacebookStandin } from '../standins/facebook-standin';
import { facebookPlugin } from '../standins/facebook-plugin';
import { sampleFacebookUsers } from '../standins/facebook-users';
import { standinPaths } from '../standins/paths';
import { graphIdentityProvider, standinIdentityProvider } from './accounts-facebook';
import type { FastifyInstance } from 'fastify';

const appId = '123456789012345';
const appSecret = 'provider-test-secret';
const [lan, minh] = sampleFacebookUsers;
// Narrows both samples from possibly undefined and stops early if the list is too short.
if (lan === undefined || minh === undefined) throw new Error('samples');

let app: FastifyInstance;
let origin: string;
const standin = new FacebookStandin({ appId, appSecret });

beforeAll(async () => {
  app = Fastify();
  await app.register(facebookPlugin, { standin });
  // Port 0 takes any free port, so origin is known only after listen returns.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await app.close();
});

// Providers are wrapped in functions because this table is built while tests are collected, before
// beforeAll has set origin.
describe.each([
  [
    'the Graph API over HTTP',
    () => graphIdentityProvider({ graphRoot: origin + standinPaths.graphRoot, appId, appSecret }),
  ],
  ['the in-process stand-in', () => standinIdentityProvider(standin)],
])('Facebook identity through %s', (_name, provider) => {
  it('vouches for a token it issued, with the profile of its holder', async () => {
    const token = standin.tokens.issue(lan.id, appId, ['public_profile']);
    const profile = await provider().profileFor(token, origin);
    expect(profile).toEqual({
      id: lan.id,
      name: lan.name,
      email: lan.email,
      pictureUrl: `${origin}/images/user/fb${lan.id}_800.jpg`,
    });
  });

  // profileFrom turns a missing or non-text field into an empty string; only a missing id rejects
  // the whole profile.
  it('gives empty texts for what a profile lacks', async () => {
    const token = standin.tokens.issue(minh.id, appId, ['public_profile']);
    expect(await provider().profileFor(token, origin)).toMatchObject({ id: minh.id, email: '' });
  });

  // The Graph client turns down the empty token before sending a request. The foreign token is
  // genuine but carries another app id, which must not be accepted here.
  it.each([
    ['a forged token', () => 'EAAforged'],
    ['an empty token', () => ''],
    ['a token of another application', () => standin.tokens.issue(lan.id, '999999999999999', [])],
  ])('refuses %s', async (_case, tokenOf) => {
    expect(await provider().profileFor(tokenOf(), origin)).toBeNull();
  });
});

describe('Graph identity provider failures', () => {
  // Each row breaks one setting while the token itself stays valid. For the unreachable provider,
  // fetch rejects and the client's catch turns that into null.
  it.each([
    [
      'a wrong app secret',
      () => ({ graphRoot: origin + standinPaths.graphRoot, appId, appSecret: 'nope' }),
    ],
    [
      'another app id',
      () => ({ graphRoot: origin + standinPaths.graphRoot, appId: '111111111111111', appSecret }),
    ],
    [
      'an unreachable provider',
      () => ({ graphRoot: 'http://127.0.0.1:1/graph', appId, appSecret }),
    ],
  ])('refuses with %s', async (_case, options) => {
    const token = standin.tokens.issue(lan.id, appId, ['public_profile']);
    expect(await graphIdentityProvider(options()).profileFor(token, origin)).toBeNull();
  });

  it('refuses when /me names another person than the token check', async () => {
    const token = standin.tokens.issue(lan.id, appId, ['public_profile']);
    // Lets the debug_token answer through, so the token still belongs to the first user, but swaps
    // the /me answer for the second. Only the comparison of the two ids can then refuse the
    // sign-in.
    const lying: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      // The client puts "?" straight after the path, so this matches the profile request alone.
      if (!String(input).includes('/me?')) return response;
      return Response.json({ id: minh.id, name: minh.name });
    };
    const provider = graphIdentityProvider({
      graphRoot: origin + standinPaths.graphRoot,
      appId,
      appSecret,
      fetch: lying,
    });
    expect(await provider.profileFor(token, origin)).toBeNull();
  });
});
