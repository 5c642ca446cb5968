/*
 * Runs CdpPage against a real headless Chromium: exposed functions, evaluation, popup windows and
 * paused requests. One browser with a temporary profile is launched before the tests and shared by
 * them, so the state of its windows carries over from one test to the next. Each test attaches to
 * a page target and then works through the page's methods or its raw session.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser } from '../browser-finder';
import { CdpBrowser } from './browser';
import { CdpPage } from './page';
import type { CallSource } from './page';

let browser: CdpBrowser;
let profile: string;

beforeAll(async () => {
  const executablePath = findBrowser('linux', null, process.env);
  // A missing browser fails the whole suite in setup; the tests are not skipped.
  if (!executablePath) throw new Error('these tests need Chromium');
  profile = await mkdtemp(join(tmpdir(), 'qvr-cdp-'));
  browser = await CdpBrowser.launch({
    executablePath,
    args: [
      '--remote-debugging-pipe',
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
  });
});

afterAll(async () => {
  // The browser closes before its profile is deleted, since it uses that directory while running.
  // It is still unset if the launch failed.
  await browser?.close();
  await rm(profile, { recursive: true, force: true });
});

async function firstPage(): Promise<CdpPage> {
  const target = await browser.waitForPage(() => true, 10000);
  return CdpPage.attach(browser, target.targetId);
}

// A document that calls the host from its top frame and from a frame inside it.
const callingDocument = `data:text/html,<script>
window.top_answer = window.__host('top', 1);
</script><iframe srcdoc="<script>parent.frame_answer = window.__host('frame', 2).catch((e) => 'refused: ' + e.message)</script>"></iframe>`;

describe('a page driven over the pipe', () => {
  it('answers an exposed function with the host value, telling the handler who called', async () => {
    const page = await firstPage();
    const sources: CallSource[] = [];
    await page.exposeFunction('__host', (args, source) => {
      sources.push(source);
      // The source is recorded before this throw, so the refused call is listed too. The error's
      // message travels back and rejects the promise in the frame.
      if (!source.topFrame) throw new Error('not from a frame');
      return { doubled: Number(args[1]) * 2, name: args[0] };
    });
    // The wrapper is defined only in new documents, so the function must be exposed before this
    // navigation.
    await page.goto(callingDocument);
    await expect(page.evaluateExpression('window.top_answer')).resolves.toEqual({
      doubled: 2,
      name: 'top',
    });
    // The frame's own catch turns the refusal into text, so this promise resolves. Polling avoids
    // depending on when the frame's script sets the value.
    await expect
      .poll(() => page.evaluateExpression('window.frame_answer'))
      .toBe('refused: not from a frame');
    // A data: document has an opaque origin, written 'null', and the srcdoc frame inherits it;
    // only `topFrame` tells the callers apart. Their order is left open.
    expect(sources).toEqual(
      expect.arrayContaining([
        { topFrame: true, origin: 'null' },
        { topFrame: false, origin: 'null' },
      ]),
    );
  });

  it('evaluates functions with an argument, and reports the page exception', async () => {
    const page = await firstPage();
    // The function is sent as source text and its argument as JSON, so it cannot use variables of
    // this test.
    await expect(page.evaluate((text: string) => text.toUpperCase(), 'bầu')).resolves.toBe('BẦU');
    await expect(page.evaluateExpression('missingName.value')).rejects.toThrow(/ReferenceError/);
    await expect(page.goto('http://127.0.0.1:1/')).rejects.toThrow(/net::ERR_/);
  });

  it('opens a window from a page without a click, and closes it', async () => {
    const opener = await firstPage();
    const popup = await opener.openWindow('popup,noopener');
    expect(popup.url).toMatch(/^about:blank#quavero-window-/);
    let closed = false;
    popup.onClose(() => (closed = true));
    await popup.close();
    // close() waits for the session to detach, which runs this handler before the call resolves.
    expect(closed).toBe(true);
    await expect(popup.evaluateExpression('1')).rejects.toThrow('the target is gone');
  });

  // The popup window learns a redirect's target (a sign-in's token in its fragment) from the
  // paused request, before the target loads or is refused.
  it('pauses a redirect target as a redirect, with its fragment', async () => {
    const server = createServer((request, response) => {
      // The fragment stays in the browser: the follow-up request reaches this server as plain
      // '/done'.
      if (request.url === '/start') response.writeHead(302, { Location: '/done#token=abc' });
      else response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const page = await firstPage();
      const paused: { address: string; redirect: boolean }[] = [];
      page.session.on('Fetch.requestPaused', (event) => {
        // The protocol reports the fragment apart from the URL, and sets `redirectedRequestId`
        // only on a request that a redirect caused.
        paused.push({
          address: event.request.url + (event.request.urlFragment ?? ''),
          redirect: event.redirectedRequestId !== undefined,
        });
        // A paused request stays held until it is continued; without this, goto would run into its
        // load timeout.
        void page.session.send('Fetch.continueRequest', { requestId: event.requestId });
      });
      // Limited to documents at the request stage, so the 302 response does not pause by itself
      // and the list holds exactly two entries.
      await page.session.send('Fetch.enable', {
        patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
      });
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await page.goto(`${origin}/start`);
      expect(paused).toEqual([
        { address: `${origin}/start`, redirect: false },
        { address: `${origin}/done#token=abc`, redirect: true },
      ]);
      expect(page.url).toBe(`${origin}/done#token=abc`);
    } finally {
      server.close();
    }
  });
});
