import { randomUUID } from 'node:crypto';
import type { HostQuestionAnswer } from '../../bridge/channels';
import type { MessageBoxOptions } from '../platform/host-platform';
import type { SendToPage } from './send-to-page';

// Message boxes the page draws for the host where the desktop has no dialog program: a host
// message asks, the page answers with the same id, and nothing blocks the window meanwhile.

export class PageQuestions {
  private readonly pending = new Map<
    string,
    { buttons: number; answer: (button: number) => void }
  >();

  constructor(private readonly send: SendToPage) {}

  /** Index of the button chosen; resolves only once the listener has answered. */
  ask(options: MessageBoxOptions): Promise<number> {
    const id = randomUUID();
    return new Promise((resolve) => {
      this.pending.set(id, { buttons: options.buttons.length, answer: resolve });
      this.send('hostQuestion', {
        id,
        title: options.title,
        message: options.message,
        buttons: [...options.buttons],
      });
    });
  }

  /** An answer of the page; one for a question never asked, or asked already, is ignored. */
  answer({ id, button }: HostQuestionAnswer): void {
    const question = this.pending.get(id);
    if (!question) return;
    this.pending.delete(id);
    // A button the box does not have counts as the last one, the "no" of the question.
    question.answer(button < question.buttons ? button : question.buttons - 1);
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
