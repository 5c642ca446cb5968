import { isRecord } from '../../bridge/is-record';
import type { FacebookAccountAnswer } from '../../bridge/channels';

// The profile the Graph API gives for a user access token, and the six values the page gets.

export const profileFields = 'id,name,email,picture.width(800).height(800)';

interface Profile {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly picture: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function profileOf(body: unknown): Profile {
  if (!isRecord(body)) return { id: '', name: '', email: '', picture: '' };
  const picture =
    isRecord(body['picture']) && isRecord(body['picture']['data'])
      ? text(body['picture']['data']['url'])
      : '';
  return { id: text(body['id']), name: text(body['name']), email: text(body['email']), picture };
}

/** Six values in their order; the fourth is always empty. */
export function accountAnswer(profile: Profile, token: string): FacebookAccountAnswer {
  return [profile.id, profile.picture, profile.name, '', token, profile.email];
}

/**
 * Asks Graph for "/me". The token travels in the Authorization header, out of addresses and
 * their logs. Any failure gives the empty profile: the answer still goes to the page.
 */
export async function fetchProfile(
  graphUrl: string,
  token: string,
  options: { readonly fetch?: typeof fetch; readonly timeoutMs?: number } = {},
): Promise<Profile> {
  const address = `${graphUrl.replace(/\/+$/, '')}/me?fields=${encodeURIComponent(profileFields)}`;
  try {
    const response = await (options.fetch ?? fetch)(address, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      signal: AbortSignal.timeout(options.timeoutMs ?? 15000),
    });
    if (!response.ok) return profileOf(null);
    return profileOf(await response.json());
  } catch {
    return profileOf(null);
  }
}
