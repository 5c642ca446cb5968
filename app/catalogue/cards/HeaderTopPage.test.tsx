// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeaderTopPage } from './HeaderTopPage';

// Unmounts between tests, so the back button of the first cannot be found by the second's
// queryByRole.
afterEach(cleanup);

describe('HeaderTopPage', () => {
  it('a back action gets a back button; the bar takes the given colour', () => {
    const onBack = vi.fn();
    const view = render(
      <HeaderTopPage title="Hot MVs" onBack={onBack} backLabel="Back" background="#f0f8ff" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect((view.container.firstElementChild as HTMLElement).style.background).toContain('#f0f8ff');
    // getByRole throws when no heading or more than one has this name, so not throwing is the
    // proof of exactly one.
    expect(() => screen.getByRole('heading', { name: 'Hot MVs' })).not.toThrow();
  });

  it('without one it keeps the room of the button and has no button', () => {
    const view = render(<HeaderTopPage title="Hot MVs" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The two children are the empty span standing in for the button and the heading.
    expect(view.container.firstElementChild?.childElementCount).toBe(2);
  });
});
