import { randomUUID } from 'node:crypto';
import type { HostQuestion, HostQuestionAnswer } from '../../bridge/channels';
import type { MessageBoxOptions } from '../platform/host-platform';
import type { SendToPage } from './send-to-page';

// Message boxes the page draws for the host where the desktop has no dialog program: a host
// message asks, the page answers with the same id, and nothing blocks the window meanwhile.

export class PageQuestions {
  private readonly pending = new Map<
    string,
    { question: HostQuestion; answer: (button: number) => void }
  >();

  constructor(private readonly send: SendToPage) {}

  /** Index of the button chosen; resolves only once the listener has answered. */
  ask(options: MessageBoxOptions): Promise<number> {
    const id = randomUUID();
    return new Promise((resolve) => {
      const question: HostQuestion = {
        id,
        title: options.title,
        message: options.message,
        buttons: [...options.buttons],
      };
      this.pending.set(id, { question, answer: resolve });
      this.send('hostQuestion', question);
    });
  }

  /** An answer of the page; one for a question never asked, or asked already, is ignored. */
  answer({ id, button }: HostQuestionAnswer): void {
    const question = this.pending.get(id);
    if (!question) return;
    this.pending.delete(id);
    // A button the box does not have counts as the last one, the "no" of the question.
    const buttons = question.question.buttons.length;
    question.answer(button < buttons ? button : buttons - 1);
  }

  /** The page started again (a reload) and lost what it showed: asks the open questions again. */
  askAgain(): void {
    for (const { question } of this.pending.values()) this.send('hostQuestion', question);
  }
}

/** The desktop's message box, else the page's. */
export function messageBoxWithPageFallback(
  desktop: (options: MessageBoxOptions) => Promise<number | null>,
  page: PageQuestions,
) {
  return async (options: MessageBoxOptions): Promise<number> =>
    (await desktop(options)) ?? (await page.ask(options));
}
