// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';

afterEach(cleanup);

/** The caller's usual form: the open flag is its own state, closed in onCancel. */
function Harness({ calls }: { calls: string[] }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button">outside</button>
      <ConfirmDialog
        open={open}
        title="Logout"
        text="Do you want to sign out?"
        acceptLabel="Exit"
        cancelLabel="Cancel"
        onAccept={() => calls.push('accept')}
        onCancel={() => {
          calls.push('cancel');
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The query gives null instead of throwing when nothing matches, so it serves for the open and the
 * closed state. The name it looks for comes from the dialog's title.
 */
const dialog = () => screen.queryByRole('alertdialog', { name: 'Logout' });

describe('ConfirmDialog', () => {
  it('shows the title, the text and cancel before accept', () => {
    render(<Harness calls={[]} />);
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    // The harness's own "outside" button is missing from this list because the open modal hides
    // the rest of the page from role queries.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Exit']);
  });

  it('runs accept then cancel on the accept button, and closes', () => {
    const calls: string[] = [];
    render(<Harness calls={calls} />);
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    // A single "cancel" also shows that closing through the open prop does not report back through
    // onOpenChange, which would call onCancel a second time.
    expect(calls).toEqual(['accept', 'cancel']);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.setup().keyboard('{Escape}')],
  ])('runs only cancel on %s', async (_, close) => {
    const calls: string[] = [];
    render(<Harness calls={calls} />);
    // The click closes at once and the key press returns a promise; awaiting covers both rows.
    await close();
    expect(calls).toEqual(['cancel']);
    expect(dialog()).toBeNull();
  });

  it('runs only cancel on a click outside', async () => {
    // These mocks never change the open prop, so the dialog stays open throughout and the call
    // counts alone show what the click outside did.
    const onAccept = vi.fn();
    const onCancel = vi.fn();
    render(
      <>
        <button type="button">outside</button>
        <ConfirmDialog
          open
          title="Logout"
          text="?"
          acceptLabel="Exit"
          cancelLabel="Cancel"
          onAccept={onAccept}
          onCancel={onCancel}
        />
      </>,
    );
    // Radix listens for a pointer-down outside from the next tick on and acts on the click after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The button lies behind the open modal and is hidden from the accessibility tree, so the
    // query finds it only with the hidden option.
    const outside = screen.getByRole('button', { name: 'outside', hidden: true });
    fireEvent.pointerDown(outside, { button: 0 });
    fireEvent.click(outside);
    await Promise.resolve();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
  });
});
