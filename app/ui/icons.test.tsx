// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Glyph, glyphOfState, glyphTable, type GlyphName } from './icons';

// Unmounts whatever a test left drawn, so one test's markup cannot be found by the next.
afterEach(cleanup);

describe('glyph table', () => {
  it('draws every glyph of the table at the asked size, marked with its own name', () => {
    const names = Object.keys(glyphTable) as GlyphName[];
    // An empty table would make both sides of the final comparison an empty array and let it pass,
    // so the table must first be shown to hold names.
    expect(names.length).toBeGreaterThan(0);
    const drawn = names.map((name) => {
      const { container, unmount } = render(<Glyph name={name} size={18} />);
      const svg = container.querySelector('svg');
      const seen = [svg?.getAttribute('width'), svg?.getAttribute('data-glyph')];
      unmount();
      return seen;
    });
    // Attributes read back as strings, so the number 18 is expected as '18'; a glyph that drew no
    // svg would give undefined here and fail.
    expect(drawn).toEqual(names.map((name) => ['18', name]));
  });

  it('names the two states of a glyph from its base', () => {
    expect([glyphOfState('ic_home_', true), glyphOfState('ic_home_', false)]).toEqual([
      'ic_home_active',
      'ic_home_normal',
    ]);
  });
});
