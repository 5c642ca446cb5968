import * as Dialog from '@radix-ui/react-dialog';
import styles from './ConfirmDialog.module.css';

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly text: string;
  readonly acceptLabel: string;
  readonly cancelLabel: string;
  readonly onAccept: () => void;
  /** Runs on every way of closing: the cancel button, a click outside, Escape, and after accept. */
  readonly onCancel: () => void;
}

/** A small modal question; the caller owns the open flag and closes it in `onCancel`. */
export function ConfirmDialog({
  open,
  title,
  text,
  acceptLabel,
  cancelLabel,
  onAccept,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : onCancel())}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.content} role="alertdialog">
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          <Dialog.Description className={styles.text}>{text}</Dialog.Description>
          <div className={styles.actions}>
            <button type="button" className={styles.secondary} onClick={onCancel}>
              {cancelLabel}
            </button>
            <button
              type="button"
              className={styles.primary}
              onClick={() => {
                onAccept();
                onCancel();
              }}
            >
              {acceptLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
