// @vitest-environment jsdom
// jsdom: the sanitizer needs a full DOM (see sanitize-markup.test.ts).
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueFixture } from '../test-support/catalogue-fixture';
import { PlaylistDescription } from './PlaylistDescription';

/**
 * One harmless paragraph mixed with an inline handler, a script, a style, a form and a failing
 * image, so a single draw covers them all.
 */
const hostile =
  '<p onclick="steal()">Soft<br>songs<script>window.ran = true</script></p>' +
  '<style>*{display:none}</style><form><input name="password"></form><img src="x" onerror="steal()">';

// Restoring the mocks matters here: the faked widths sit on HTMLElement.prototype and would make
// every later line overflow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PlaylistDescription', () => {
  it('draws service markup with its formatting only: no script, handler, style or form', () => {
    const { draw } = catalogueFixture();
    const view = draw(<PlaylistDescription markup={hostile} />);
    const line = screen.getByTestId('playlist-description');
    // The line break inside the paragraph has become a space, as the one-line version requires.
    expect(line.innerHTML).toBe('<p>Soft songs</p>');
    expect(
      view.container.querySelectorAll('script, style, form, input, img, [onclick]'),
    ).toHaveLength(0);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('the whole text opens in a panel when the line overflows, keeping its line breaks', () => {
    // jsdom does no layout and reports both widths as 0, so nothing would overflow. The 800
    // against 300 must be set before drawing, because the line is measured on mount.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const { draw } = catalogueFixture();
    draw(<PlaylistDescription markup="<p>One<br>Two</p>" />);
    fireEvent.click(screen.getByRole('button', { name: 'Xem thêm' }));
    expect(screen.getByRole('dialog').innerHTML).toContain('<p>One<br>Two</p>');
    // The same link toggles the panel, so a second click closes it.
    fireEvent.click(screen.getByRole('button', { name: 'Xem thêm' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
