// @vitest-environment jsdom
// The sanitizer walks a full DOM; happy-dom's lets scripts through DOMPurify, so jsdom it is.
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize-markup';

// The expected strings are compared exactly with the sanitizer's output, so markup in these cases
// has to be written the way the DOM serialises it.
describe('sanitizeMarkup', () => {
  it('keeps the formatting of a service description', () => {
    const markup = '<p><strong>Mix</strong> is <em>soft</em>.<br>Listen <u>now</u>!</p>';
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

  // Dropping a tag and dropping its text are separate matters: a link or button loses its tag but
  // leaves "here" or "go", while script and style take their text with them, so "a", a script and
  // "b" come out as "ab".
  it.each([
    ['a script', '<p>a<script>alert("x")</script>b</p>', '<p>ab</p>'],
    ['an event attribute', '<p onclick="steal()">tap</p>', '<p>tap</p>'],
    ['a picture that runs code on error', '<img src=x onerror="steal()">text', 'text'],
    ['a style element', '<style>body{display:none}</style><b>bold</b>', '<b>bold</b>'],
    ['a style attribute', '<span style="position:fixed">x</span>', '<span>x</span>'],
    ['a form', '<form action="https://evil.test"><input name="p"><button>go</button></form>', 'go'],
    ['a link', '<a href="javascript:steal()">here</a>', 'here'],
    ['a frame', '<iframe src="https://evil.test"></iframe>ok', 'ok'],
  ])('removes %s', (_, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });
});
