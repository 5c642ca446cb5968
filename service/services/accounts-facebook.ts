import { createHmac } from 'node:crypto';
import type { FacebookStandin } from '../standins/facebook-standin';

/** What the identity provider vouches for about the holder of an access token. */
export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
  pictureUrl: string;
}

/**
 * Checks a Facebook user access token. A sign-in names a Facebook user id, but only the
 * provider can say whose token it is, so accounts are linked by the id the provider returns.
 */
export interface FacebookIdentityProvider {
  /** The token holder's profile, or null when the provider does not vouch for the token. */
  profileFor(accessToken: string, serviceOrigin: string): Promise<FacebookProfile | null>;
}

interface GraphProfileAnswer {
  id?: unknown;
  name?: unknown;
  email?: unknown;
  picture?: { data?: { url?: unknown } };
}

function profileFrom(answer: GraphProfileAnswer): FacebookProfile | null {
  if (typeof answer.id !== 'string' || answer.id === '') return null;
  const url = answer.picture?.data?.url;
  return {
    id: answer.id,
    name: typeof answer.name === 'string' ? answer.name : '',
    email: typeof answer.email === 'string' ? answer.email : '',
    pictureUrl: typeof url === 'string' ? url : '',
  };
}

const profileFields = 'id,name,email,picture.width(800).height(800)';

/** The stand-in served by this same process: asked directly, no network round trip. */
export function standinIdentityProvider(standin: FacebookStandin): FacebookIdentityProvider {
  return {
    async profileFor(accessToken, serviceOrigin) {
      const answer = standin.profileFor(accessToken, serviceOrigin);
      return answer === undefined ? null : profileFrom(answer);
    },
  };
}

export interface GraphProviderOptions {
  /** Graph API root, e.g. "https://graph.example/v2.8" or a stand-in's "/graph". */
  graphRoot: string;
  appId: string;
  appSecret: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * A Graph API over HTTP. `debug_token` proves the token was issued to our application (a token
 * another app obtained from the same person must not sign in here); `/me` then gives the profile,
 * with `appsecret_proof` so a stolen token alone cannot make that call for us.
 */
export function graphIdentityProvider(options: GraphProviderOptions): FacebookIdentityProvider {
  const root = options.graphRoot.replace(/\/+$/, '');
  const send = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? 10_000;

  async function getJson(path: string, query: Record<string, string>): Promise<unknown> {
    const url = `${root}${path}?${new URLSearchParams(query).toString()}`;
    const response = await send(url, { signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) return null;
    return response.json();
  }

  return {
    async profileFor(accessToken) {
      if (accessToken === '') return null;
      try {
        const debug = (await getJson('/debug_token', {
          input_token: accessToken,
          access_token: `${options.appId}|${options.appSecret}`,
        })) as { data?: { is_valid?: unknown; app_id?: unknown; user_id?: unknown } } | null;
        const data = debug?.data;
        if (data?.is_valid !== true || data.app_id !== options.appId) return null;
        const proof = createHmac('sha256', options.appSecret).update(accessToken).digest('hex');
        const me = (await getJson('/me', {
          fields: profileFields,
          access_token: accessToken,
          appsecret_proof: proof,
        })) as GraphProfileAnswer | null;
        const profile = me === null ? null : profileFrom(me);
        return profile !== null && profile.id === data.user_id ? profile : null;
      } catch {
        // Unreachable or garbled provider: the sign-in is refused, never waved through.
        return null;
      }
    },
  };
}
