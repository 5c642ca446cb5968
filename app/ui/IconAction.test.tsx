// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconAction } from './IconAction';

/**
 * Answers media queries as a window of the given width would: "min-width: 1300px" matches at 1300
 * but not at 1299. A query without a min-width compares Infinity and never matches. Call it before
 * rendering, since the component asks during render.
 */
function setWindowWidth(width: number) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: Number(/min-width: (\d+)px/.exec(query)?.[1] ?? Infinity) <= width,
        media: query,
        // The listeners do nothing, so the width stays fixed for the whole test.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('IconAction', () => {
  it('runs its action without the click reaching enclosing elements', () => {
    const outer = vi.fn();
    const action = vi.fn();
    render(
      <div onClick={outer}>
        <IconAction glyph="ic_plus_small" tooltip="Create" onClick={action} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('stays out of the Tab order', () => {
    render(<IconAction glyph="ic_plus_small" tooltip="Create" />);
    expect(screen.getByRole('button', { name: 'Create' }).tabIndex).toBe(-1);
  });

  // The first two rows sit on either side of the 1300 px limit. The third has no size of its own,
  // so the large size is ignored and the default 20 drawn; the fourth has no large size and keeps
  // 18.
  it.each([
    { width: 1299, size: 16, largeSize: 24, drawn: '16' },
    { width: 1300, size: 16, largeSize: 24, drawn: '24' },
    { width: 1600, size: undefined, largeSize: 24, drawn: '20' },
    { width: 1600, size: 18, largeSize: undefined, drawn: '18' },
  ])('at $width px with size $size and large size $largeSize draws $drawn', (row) => {
    setWindowWidth(row.width);
    const { container } = render(
      <IconAction
        glyph="ic_more_normal"
        {...(row.size !== undefined ? { size: row.size } : {})}
        {...(row.largeSize !== undefined ? { largeSize: row.largeSize } : {})}
      />,
    );
    expect(container.querySelector('svg')?.getAttribute('width')).toBe(row.drawn);
  });
});
