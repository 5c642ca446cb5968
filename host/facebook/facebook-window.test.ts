/*
 * Drives the Facebook sign-in window through a fake platform whose popups the tests steer by hand,
 * with redirects, completed navigations and the Escape key. A replaced fetch records the Graph
 * requests and answers them as the test decides, so no network is needed. Usually a test opens a
 * popup, sends it to an address, waits until the window has settled and then compares the answers
 * meant for the page. Platform, window and records are built anew for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import type { FacebookAccountAnswer, InterfaceLanguage } from '../../bridge/channels';
import { FakePlatform } from '../test-support/fake-platform';
import { FacebookSignInWindow } from './facebook-window';

const web = 'https://fb.test/facebook';
const success = `${web}/connect/login_success.html`;
const settings = { appId: '123456789012345', webHost: web, graphUrl: 'https://graph.test/v2.8' };

const lan = {
  id: '10001',
  name: 'Nguyễn Lan',
  email: 'lan.nguyen@example.com',
  picture: { data: { url: 'https://pics.test/lan.jpg' } },
};

function setUp(
  graph: (request: Request) => Response | Promise<Response> = () => Response.json(lan),
) {
  const platform = new FakePlatform('linux');
  const answers: FacebookAccountAnswer[] = [];
  const requests: Request[] = [];
  // Wrapping the arguments in a Request gives the tests one form to read the address and headers
  // from. The request is recorded before the answer is asked for, so it can be counted while that
  // answer is still held back.
  const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const request = new Request(input, init);
    requests.push(request);
    return graph(request);
  }) as unknown as typeof globalThis.fetch;
  const window = new FacebookSignInWindow({
    platform,
    settings,
    send: (answer) => answers.push(answer),
    fetch,
  });
  // Opening resolves once the popup exists, so the last one in the platform's list is the one just
  // opened.
  const popup = async (language: InterfaceLanguage = 'vi') => {
    await window.open(language);
    const opened = platform.popups.at(-1);
    if (!opened) throw new Error('no window opened');
    return opened;
  };
  return { platform, window, answers, requests, popup };
}

describe('the Facebook sign-in window', () => {
  it('opens 450 × 300 on the OAuth dialog, with the query keys in their order', async () => {
    const { popup } = setUp();
    const { options } = await popup();
    expect(options.size).toEqual({ width: 450, height: 300 });
    expect(options.closeOnEscape).toBe(true);
    const dialog = new URL(options.address);
    expect(`${dialog.origin}${dialog.pathname}`).toBe(`${web}/v2.8/dialog/oauth`);
    // Comparing the pairs as a list checks their order too. Reading them through searchParams
    // decodes them, so the %2C in response_type shows as a comma.
    expect([...dialog.searchParams]).toEqual([
      ['client_id', settings.appId],
      ['redirect_uri', success],
      ['response_type', 'token,granted_scopes'],
      ['scope', 'user_events'],
      ['display', 'popup'],
    ]);
  });

  it.each([
    ['vi', 'Không mở được trang này ở đây', 'Đóng'],
    ['en', "This page can't be opened here", 'Close'],
  ] as const)(
    'shows a refused address as a page of its own, in %s',
    async (language, title, close) => {
      const { popup } = setUp();
      const { refusal } = (await popup(language)).options;
      expect(refusal?.html).toContain(`<html lang="${language}">`);
      expect(refusal?.html).toContain(`<h1>${title}</h1>`);
      expect(refusal?.html).toContain(`>${close}</button>`);
      // The page's one script runs under its policy: the hash names exactly that script.
      const script = /<script>([\s\S]*?)<\/script>/.exec(refusal?.html ?? '')?.[1] ?? '';
      // The digest is taken from the rendered text between the tags. Even a space added there by
      // the page template would change it, and the browser would then block the script.
      const hash = createHash('sha256').update(script).digest('base64');
      expect(refusal?.policy).toBe(
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${hash}'`,
      );
    },
  );

  it('takes the token of the redirect, closes at once and sends the six values after Graph', async () => {
    // Holds the resolver of the pending Graph answer. It does nothing until the fetch has run,
    // which is why the test waits for the request before calling it.
    let answerGraph: (response: Response) => void = () => undefined;
    const { window, answers, requests, popup } = setUp(
      () => new Promise<Response>((resolve) => (answerGraph = resolve)),
    );
    const opened = await popup();
    // The token ends at the "&" and is percent-decoded, so "EAAB%2Ftoken" becomes "EAAB/token"
    // both in the request header and in the fifth value.
    opened.redirect(`${success}#access_token=EAAB%2Ftoken&expires_in=5183999`);
    expect(opened.closed).toBe(true);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const asked = new URL(requests[0]?.url ?? '');
    expect(asked.pathname).toBe('/v2.8/me');
    expect(asked.searchParams.get('fields')).toBe('id,name,email,picture.width(800).height(800)');
    expect(requests[0]?.headers.get('authorization')).toBe('Bearer EAAB/token');
    expect(answers).toHaveLength(0);
    answerGraph(Response.json(lan));
    await window.settled();
    expect(answers).toEqual([
      [
        '10001',
        'https://pics.test/lan.jpg',
        'Nguyễn Lan',
        '',
        'EAAB/token',
        'lan.nguyen@example.com',
      ],
    ]);
  });

  // A token is enough for an answer. A status of 400, a rejected fetch and a body that is not JSON
  // all end in the empty profile, while a missing e-mail empties only the last value.
  it.each([
    [
      'a profile without e-mail',
      () => Response.json({ ...lan, email: undefined }),
      ['10001', 'https://pics.test/lan.jpg', 'Nguyễn Lan', '', 'tok', ''],
    ],
    [
      'a refused Graph request',
      () => Response.json({ error: { code: 190 } }, { status: 400 }),
      ['', '', '', '', 'tok', ''],
    ],
    [
      'a failed transfer',
      () => Promise.reject(new TypeError('fetch failed')),
      ['', '', '', '', 'tok', ''],
    ],
    [
      'an answer that is no profile',
      () => new Response('<html>', { status: 200 }),
      ['', '', '', '', 'tok', ''],
    ],
  ])('after %s, still sends the six values, the fourth empty', async (_, graph, expected) => {
    const { window, answers, popup } = setUp(graph as () => Response);
    (await popup()).navigate(`${success}#access_token=tok`);
    await window.settled();
    expect(answers).toEqual([expected]);
  });

  // The first sighting marks the token as taken before the popup is closed, so the second event
  // returns early and Graph is asked once.
  it('answers once when both the redirect and the completed navigation carry the token', async () => {
    const { window, answers, requests, popup } = setUp();
    const opened = await popup();
    opened.redirect(`${success}#access_token=tok`);
    opened.navigate(`${success}#access_token=tok`);
    await window.settled();
    expect(answers).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });

  it('closes on Escape and on an error address and sends nothing', async () => {
    const { window, answers, requests, popup } = setUp();
    const first = await popup();
    first.pressEscape();
    expect(first.closed).toBe(true);
    const second = await popup();
    second.navigate(`${success}?error=access_denied&error_code=200#_=_`);
    expect(second.closed).toBe(true);
    const third = await popup();
    // An error counts only with at least one character after "?error=", so this address leaves the
    // window open.
    third.navigate(`${success}?error=`);
    expect(third.closed).toBe(false);
    await window.settled();
    expect(answers).toEqual([]);
    expect(requests).toEqual([]);
  });

  // The second address may load in the window but is not the login-success page. The last has the
  // right origin and path, since a URL's origin leaves out the user name, so credentials need a
  // check of their own.
  it.each([
    ['another host', 'https://evil.test/connect/login_success.html#access_token=stolen'],
    ['another page of the web host', `${web}/v2.8/dialog/oauth#access_token=stolen`],
    ['a look-alike path', `${web}/connect/login_success.html.evil#access_token=stolen`],
    ['a host outside the web host path', 'https://fb.test/other#access_token=stolen'],
    [
      'credentials in the address',
      `https://x@fb.test/facebook/connect/login_success.html#access_token=stolen`,
    ],
  ])('ignores a token in %s and never loads addresses outside the web host', async (_, address) => {
    const { window, answers, popup } = setUp();
    const opened = await popup();
    opened.redirect(address);
    opened.navigate(address);
    await window.settled();
    expect(answers).toEqual([]);
    expect(opened.closed).toBe(false);
  });

  it('lets only the web host load', async () => {
    const { popup } = setUp();
    const { options } = await popup();
    expect(options.allows(`${web}/v2.8/dialog/oauth?x=1`)).toBe(true);
    expect(options.allows(success)).toBe(true);
    // "/facebookish" begins with "/facebook" but not with "/facebook/", so a bare prefix
    // comparison would wrongly let it in.
    expect(options.allows('https://fb.test/facebookish')).toBe(false);
    expect(options.allows('http://fb.test/facebook/connect/login_success.html')).toBe(false);
    expect(options.allows('javascript:alert(1)')).toBe(false);
  });

  it('closes the older window when the page asks again, and keeps only the newest', async () => {
    const { window, answers, popup } = setUp();
    const older = await popup();
    const newer = await popup();
    expect(older.closed).toBe(true);
    newer.navigate(`${success}#access_token=tok`);
    await window.settled();
    expect(answers).toHaveLength(1);
  });

  // An empty application id yields no addresses at all, and opening returns before the platform is
  // asked. That is why no fetch is supplied here.
  it('opens nothing when the deployment names no Facebook application', async () => {
    const platform = new FakePlatform('linux');
    const window = new FacebookSignInWindow({
      platform,
      settings: { ...settings, appId: '' },
      send: () => undefined,
    });
    await window.open('vi');
    expect(platform.popups).toHaveLength(0);
  });
});
