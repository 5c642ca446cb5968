// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Glyph, glyphOfState, glyphTable, type GlyphName } from './icons';

afterEach(cleanup);

describe('glyph table', () => {
  it.each(Object.keys(glyphTable) as GlyphName[])('%s draws a sized picture', (name) => {
    const { container } = render(<Glyph name={name} size={18} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('18');
    expect(svg?.getAttribute('data-glyph')).toBe(name);
  });

  it('names the two states of a glyph from its base', () => {
    expect([glyphOfState('ic_home_', true), glyphOfState('ic_home_', false)]).toEqual([
      'ic_home_active',
      'ic_home_normal',
    ]);
  });
});
