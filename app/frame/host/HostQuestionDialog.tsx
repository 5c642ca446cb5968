import { useEffect, useRef, useState } from 'react';
import type { HostQuestion } from '../../../bridge/channels';
import { bridgeHostQuestionHost, type HostQuestionHost } from './host-question-host';
import styles from './host-question-dialog.module.css';
import { DialogBox, DialogDescription, DialogTitle, dialogStyles } from '../../ui/dialog/DialogBox';

/**
 * A message box the host asks for where the desktop has no dialog program: the host's title,
 * text and buttons, drawn over the page without stopping it (playback goes on). Questions that
 * arrive while one is shown wait their turn; closing the box any other way answers its last
 * button, the "No" of the question.
 */
export function HostQuestionDialog({
  host = bridgeHostQuestionHost,
}: {
  readonly host?: HostQuestionHost;
}) {
  const [questions, setQuestions] = useState<readonly HostQuestion[]>([]);
  useEffect(() => {
    const stop = host.onQuestion((question) =>
      // A question asked again (after a reload) is shown once.
      setQuestions((waiting) =>
        waiting.some((entry) => entry.id === question.id) ? waiting : [...waiting, question],
      ),
    );
    host.ready();
    return stop;
  }, [host]);
  const question = questions[0];
  const defaultButton = useRef<HTMLButtonElement>(null);
  const answer = (button: number) => {
    if (!question) return;
    host.answer({ id: question.id, button });
    setQuestions((waiting) => waiting.filter((entry) => entry.id !== question.id));
  };
  const last = (question?.buttons.length ?? 1) - 1;
  return (
    <DialogBox
      open={question !== undefined}
      onClose={() => answer(last)}
      className={styles.box}
      overlayClassName={styles.veil}
      initialFocus={defaultButton}
      described
      testId="host-question"
    >
      {question && (
        <div key={question.id} className={styles.body}>
          <DialogTitle>{question.title}</DialogTitle>
          <DialogDescription className={styles.message}>{question.message}</DialogDescription>
          <div className={dialogStyles.actions}>
            {/* The first button is the default one: it comes last, where the eye ends. */}
            {question.buttons
              .map((label, index) => ({ label, index }))
              .reverse()
              .map(({ label, index }) => (
                <button
                  key={index}
                  type="button"
                  className={index === 0 ? dialogStyles.primary : dialogStyles.secondary}
                  ref={index === 0 ? defaultButton : undefined}
                  onClick={() => answer(index)}
                >
                  {label}
                </button>
              ))}
          </div>
        </div>
      )}
    </DialogBox>
  );
}
