/*
 * Drives a CdpConnection through in-memory streams, so command numbering, message framing, event
 * routing and the ways a session ends can be checked without a browser. What the test emits passes
 * through the real pipe transport, NUL framing included. Each test builds a fresh pair, so ids
 * restart at 1 and scripted answers can name them outright. A command has to be sent before its
 * answer is emitted, because an answer whose id nobody waits for is dropped.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpConnection, CdpError } from './connection';
import { pipeTransport } from './pipe-transport';

// A browser on the other end of a pipe: what the connection wrote, and a way to answer.
function fakeBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: unknown[] = [];
  let buffer = '';
  toBrowser.on('data', (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    const parts = buffer.split('\0');
    // The piece after the last NUL is an unfinished message, or '' when the chunk ended on one.
    // The transport writes a body and its NUL separately, so a body can wait here for its
    // terminator.
    buffer = parts.pop() ?? '';
    for (const part of parts) written.push(JSON.parse(part));
  });
  const connection = new CdpConnection(pipeTransport(toBrowser, fromBrowser));
  // Stream events queued by a write are delivered before setImmediate fires, so assertions after a
  // tick see them.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  return {
    connection,
    written,
    tick,
    /** Writes raw bytes as the browser would, possibly split anywhere. */
    emit: (...chunks: (string | Buffer)[]) => {
      for (const chunk of chunks) fromBrowser.write(chunk);
    },
    // Destroying the stream without an error emits 'close', which the transport takes as the
    // browser's end.
    end: () => fromBrowser.destroy(),
  };
}

const frame = (message: unknown) => `${JSON.stringify(message)}\0`;

describe('a DevTools connection over the pipe', () => {
  it('numbers commands, names their session, and resolves each with its own answer', async () => {
    const browser = fakeBrowser();
    const first = browser.connection.browser.send('Browser.getVersion');
    const second = browser.connection.session('S1').send('Runtime.evaluate', { expression: '1' });
    await browser.tick();
    expect(browser.written).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Runtime.evaluate', params: { expression: '1' }, sessionId: 'S1' },
    ]);
    // Answers out of order, the second one split across chunks, both sharing a chunk.
    const answerTwo = frame({ id: 2, result: { result: { type: 'number', value: 1 } } });
    // Nine characters without a NUL stay pending in the transport; the next chunk completes answer
    // 2 and carries answer 1 whole. Command 2 is thus settled first, which works only because
    // answers are matched by id.
    browser.emit(
      answerTwo.slice(0, 9),
      answerTwo.slice(9) + frame({ id: 1, result: { product: 'X' } }),
    );
    await expect(first).resolves.toEqual({ product: 'X' });
    await expect(second).resolves.toEqual({ result: { type: 'number', value: 1 } });
  });

  it('keeps text whole when a multi-byte character is split between chunks', async () => {
    const browser = fakeBrowser();
    const pending = browser.connection.browser.send('Browser.getVersion');
    const bytes = Buffer.from(frame({ id: 1, result: { product: 'Đàn bầu' } }), 'utf8');
    // One past the first byte of 'à' falls inside its two-byte encoding. Decoding each chunk alone
    // would give replacement characters; the transport joins the bytes up to the NUL before
    // decoding.
    const cut = bytes.indexOf(Buffer.from('à', 'utf8')) + 1;
    browser.emit(bytes.subarray(0, cut), bytes.subarray(cut));
    await expect(pending).resolves.toEqual({ product: 'Đàn bầu' });
  });

  it('turns a refusal into an error naming the command', async () => {
    const browser = fakeBrowser();
    const pending = browser.connection.browser.send('Target.closeTarget', { targetId: 'T' });
    // The answer holds just the id, so the command's name in the error comes from the entry stored
    // when it was sent.
    browser.emit(frame({ id: 1, error: { code: -32000, message: 'No target with given id' } }));
    await expect(pending).rejects.toThrow(
      new CdpError('Target.closeTarget: No target with given id'),
    );
  });

  it('routes events to the session they belong to and stops a listener on request', async () => {
    const browser = fakeBrowser();
    const seen: string[] = [];
    const stop = browser.connection.session('S1').on('Page.loadEventFired', () => seen.push('S1'));
    browser.connection.browser.on('Page.loadEventFired', () => seen.push('browser'));
    // The frame without a sessionId goes to the browser's session. Nobody asked for session S2, so
    // its frame finds no session and is dropped.
    browser.emit(
      frame({ method: 'Page.loadEventFired', params: { timestamp: 1 }, sessionId: 'S1' }),
      frame({ method: 'Page.loadEventFired', params: { timestamp: 2 } }),
      frame({ method: 'Page.loadEventFired', params: { timestamp: 3 }, sessionId: 'S2' }),
    );
    await browser.tick();
    stop();
    browser.emit(
      frame({ method: 'Page.loadEventFired', params: { timestamp: 4 }, sessionId: 'S1' }),
    );
    await browser.tick();
    expect(seen).toEqual(['S1', 'browser']);
  });

  it('detaches a session when its target goes: waits end and later commands fail', async () => {
    const browser = fakeBrowser();
    const session = browser.connection.session('S1');
    const waiting = session.once('Page.loadEventFired');
    let detached = false;
    session.onDetached(() => (detached = true));
    // The session that ends is named in the params, not on the message itself. Its detach handlers
    // run synchronously, so `detached` is already set when the rejection is observed.
    browser.emit(frame({ method: 'Target.detachedFromTarget', params: { sessionId: 'S1' } }));
    await expect(waiting).rejects.toBeInstanceOf(CdpError);
    expect(detached).toBe(true);
    await expect(session.send('Page.enable')).rejects.toThrow('the target is gone');
  });

  it('fails every command still waiting when the browser goes away', async () => {
    const browser = fakeBrowser();
    const pending = browser.connection.browser.send('Browser.getVersion');
    let closed = false;
    browser.connection.onClose(() => (closed = true));
    browser.end();
    await expect(pending).rejects.toThrow('Browser.getVersion: the browser is gone');
    expect(closed).toBe(true);
    // The browser's session is detached as well by now, but a send on a closed connection is still
    // passed on to it, so the error blames the browser and not the target.
    await expect(browser.connection.browser.send('Browser.getVersion')).rejects.toThrow(
      'the browser is gone',
    );
  });
});
