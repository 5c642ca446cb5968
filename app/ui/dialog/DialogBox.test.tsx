// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogBox, DialogTitle } from './DialogBox';

// Every test renders its own Page into the same document. Without unmounting in between, the next
// lookup of "Open" would match two buttons and throw.
afterEach(cleanup);

/** A page with an opener button, a control after it, and a box holding the fields given. */
function Page({ withField, toDefault }: { withField: boolean; toDefault?: boolean }) {
  const [open, setOpen] = useState(false);
  // Points at Done, the last control in the box, so focus landing there cannot be mistaken for the
  // first-field or first-control rule.
  const preferred = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Elsewhere</button>
      <DialogBox
        open={open}
        onClose={() => setOpen(false)}
        initialFocus={toDefault ? preferred : undefined}
      >
        <DialogTitle>Box</DialogTitle>
        <button type="button">First</button>
        {withField && <input aria-label="Name" />}
        <button type="button" ref={preferred} onClick={() => setOpen(false)}>
          Done
        </button>
      </DialogBox>
    </>
  );
}

const named = (name: string) => screen.getByRole('button', { name });

describe('DialogBox', () => {
  // The expected element is given as a function because it exists only once the page is rendered
  // and the box open. The third row has both a field and a preferred button, so it shows that
  // initialFocus wins over the field.
  it.each([
    ['at its first field', true, false, () => screen.getByRole('textbox', { name: 'Name' })],
    ['at its first control without a field', false, false, () => named('First')],
    ['where the dialog asks', true, true, () => named('Done')],
  ])('takes the focus %s', async (_case, withField, toDefault, expected) => {
    const user = userEvent.setup();
    render(<Page withField={withField} toDefault={toDefault} />);
    await user.click(named('Open'));
    expect(document.activeElement).toBe(expected());
  });

  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'its own button',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(named('Done')),
    ],
  ])('closed by %s, gives the focus back to the control that opened it', async (_way, close) => {
    const user = userEvent.setup();
    render(<Page withField />);
    // Opening by keyboard makes Open the focused element at that moment, which the last assertion
    // expects to get the focus back.
    named('Open').focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    await close(user);
    // The focus goes back once the box has gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // queryByRole gives null for a missing dialog, where getByRole would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(named('Open'));
  });

  it('keeps Tab inside while open', async () => {
    const user = userEvent.setup();
    render(<Page withField />);
    await user.click(named('Open'));
    // Page puts three controls in the box, so five steps go past the last one, where focus could
    // otherwise escape to the page.
    for (let step = 0; step < 5; step++) {
      await user.tab();
      expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    }
  });
});
