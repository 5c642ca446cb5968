// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { HostQuestion, HostQuestionAnswer } from '../../../bridge/channels';
import { HostQuestionDialog } from './HostQuestionDialog';
import type { HostQuestionHost } from './host-question-host';

/**
 * Builds a host whose traffic can be inspected: `ask` plays the host's side, while the arrays
 * collect what the dialog sends back.
 */
function fakeHost() {
  const handlers = new Set<(question: HostQuestion) => void>();
  const answers: HostQuestionAnswer[] = [];
  // Each call adds its own ordinal, so [1] means ready was called exactly once.
  const readies: number[] = [];
  const host: HostQuestionHost = {
    ready: () => readies.push(readies.length + 1),
    onQuestion(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    answer: (answer) => answers.push(answer),
  };
  const ask = (question: HostQuestion) =>
    act(() => {
      // Questions go to the handlers subscribed at that moment; one asked before the dialog mounts
      // would reach nobody.
      for (const handler of handlers) handler(question);
    });
  return { host, answers, ask, readies };
}

/**
 * Answers carry a button's position in this list, not its label: 'Yes' is 0 and 'No' is 1.
 */
const restart = (id: string): HostQuestion => ({
  id,
  title: 'Quavero Update',
  message: 'A new version has been downloaded. Restart the application to apply the updates.',
  buttons: ['Yes', 'No'],
});

afterEach(cleanup);

describe('the host question dialog', () => {
  it('draws nothing until the host asks', () => {
    render(<HostQuestionDialog host={fakeHost().host} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the question as the host words it, the first button focused', async () => {
    const { host, ask } = fakeHost();
    render(<HostQuestionDialog host={host} />);
    ask(restart('q1'));
    // Finding the dialog by name also checks that the question's title serves as its accessible
    // name.
    const dialog = await screen.findByRole('dialog', { name: 'Quavero Update' });
    expect(dialog.textContent).toContain(
      'A new version has been downloaded. Restart the application to apply the updates.',
    );
    // The buttons are drawn in reverse, so 'No' comes first in the document although its index is
    // 1.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'No',
      'Yes',
    ]);
    // Focus goes to index 0 even though that button is second in document order, which is where
    // Radix's own choice of the first focusable element would differ.
    expect(document.activeElement?.textContent).toBe('Yes');
  });

  // The last column is the expected index. Escape presses no button, so it answers the last one:
  // two buttons give 2 - 1 = 1.
  it.each([
    ['"Yes"', async () => userEvent.click(screen.getByRole('button', { name: 'Yes' })), 0],
    ['"No"', async () => userEvent.click(screen.getByRole('button', { name: 'No' })), 1],
    ['Escape, as "No"', async () => userEvent.keyboard('{Escape}'), 1],
    ['Enter on the focused default, as "Yes"', async () => userEvent.keyboard('{Enter}'), 0],
  ])('answers %s with the question id, once, and closes', async (_label, press, button) => {
    const { host, answers, ask } = fakeHost();
    render(<HostQuestionDialog host={host} />);
    ask(restart('q7'));
    await screen.findByRole('dialog');
    await press();
    // The whole array is compared, so a second answer sent while the dialog closes would fail the
    // test.
    expect(answers).toEqual([{ id: 'q7', button }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells the host it can draw questions, and shows a question asked again once', async () => {
    const { host, ask, readies } = fakeHost();
    render(<HostQuestionDialog host={host} />);
    // The effect has already run when render returns, so the ready call can be checked without
    // waiting.
    expect(readies).toEqual([1]);
    ask(restart('q1'));
    // The same id arrives twice, as it may when the host repeats an open question.
    ask(restart('q1'));
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // One answer empties the queue; had the repeat been queued as well, a second dialog would have
    // followed.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks a second question only once the first is answered', async () => {
    const { host, answers, ask } = fakeHost();
    render(<HostQuestionDialog host={host} />);
    ask(restart('first'));
    // A different id joins the queue behind the first question, whose title is the one still
    // expected below.
    ask({ ...restart('second'), title: 'Another' });
    await screen.findByRole('dialog', { name: 'Quavero Update' });
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // Answering the first question removes it, which moves the second to the front without a new
    // request from the host.
    await screen.findByRole('dialog', { name: 'Another' });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Each answer carries the id of the question on screen when the button was pressed, so the two
    // stay paired.
    expect(answers).toEqual([
      { id: 'first', button: 1 },
      { id: 'second', button: 0 },
    ]);
  });
});
