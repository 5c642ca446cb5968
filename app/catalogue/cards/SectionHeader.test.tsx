// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueFixture } from '../test-support/catalogue-fixture';
import { SectionHeader } from './SectionHeader';

// Unmounts the header drawn by each test. `screen` searches the whole document, so a header left
// behind would make a later `getByRole` find two matches and throw.
afterEach(cleanup);

function drawHeader(element: Parameters<ReturnType<typeof catalogueFixture>['draw']>[0]) {
  const fixture = catalogueFixture();
  // A new fixture is built for each call, and its own members are returned beside `view`, the
  // result of the draw.
  return { ...fixture, view: fixture.draw(element) };
}

describe('SectionHeader', () => {
  it.each([
    { kind: 2, text: 'Nghe tất cả', glyph: 'ic_play_circle' },
    { kind: 4, text: 'Nghe tất cả', glyph: null },
  ])('kind $kind is a pill button with the default text that runs the play action', (row) => {
    const onPlay = vi.fn();
    const { view } = drawHeader(<SectionHeader title="Charts" kind={row.kind} onPlay={onPlay} />);
    const button = screen.getByRole('button', { name: row.text });
    fireEvent.click(button);
    expect(onPlay).toHaveBeenCalledOnce();
    // A missing glyph gives `undefined` through the optional chain; `?? null` turns it into the
    // `null` that the kind 4 row expects, since `toBe` tells the two apart.
    expect(button.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? null).toBe(
      row.glyph,
    );
    // The title has no `onClick` here and so adds no button of its own, which leaves the pill as
    // the single match.
    expect(view.container.querySelectorAll('button')).toHaveLength(1);
  });

  it('kind 2 takes a given text and icon', () => {
    drawHeader(
      <SectionHeader kind={2} buttonText="Phát" icon="ic_play_normal" onPlay={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'Phát' });
    expect(button.querySelector('[data-glyph="ic_play_normal"]')).not.toBeNull();
  });

  it('kind 3 is a switch that shows the auto-next flag and runs the action on every click', () => {
    const onPlay = vi.fn();
    drawHeader(<SectionHeader kind={3} autoNext onPlay={onPlay} />);
    const toggle = screen.getByRole('switch', { name: 'Tự động phát' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(onPlay).toHaveBeenCalledTimes(2);
    // The flag is the caller's: clicks alone do not turn the switch.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    { name: 'kind 1', kind: 1 },
    { name: 'an unknown kind', kind: 7 },
  ])('$name has no control', ({ kind }) => {
    // `onPlay` is passed in both rows, so it is the kind, not a missing action, that leaves the
    // control out.
    const { view } = drawHeader(<SectionHeader title="Hot" kind={kind} onPlay={() => {}} />);
    expect(view.container.querySelectorAll('button, [role="switch"]')).toHaveLength(0);
  });

  it.each([
    { noArrow: false, arrows: 1 },
    { noArrow: true, arrows: 0 },
  ])('a clickable title (noArrow $noArrow) shows $arrows arrow and runs its action', (row) => {
    const onClick = vi.fn();
    drawHeader(
      <SectionHeader title="Hot" subtitle="This week" onClick={onClick} noArrow={row.noArrow} />,
    );
    // A string `name` must match the whole accessible name, so this also shows that neither the
    // arrow nor the subtitle becomes part of the title button's name.
    const title = screen.getByRole('button', { name: 'Hot' });
    expect(title.querySelectorAll('[data-glyph="ic_caret_arrow_next"]')).toHaveLength(row.arrows);
    fireEvent.click(title);
    expect(onClick).toHaveBeenCalledOnce();
    // `getByText` throws on no match and on several, so not throwing means the subtitle is there
    // exactly once.
    expect(() => screen.getByText('This week')).not.toThrow();
  });
});
