import { DialogBox, DialogDescription, DialogTitle, dialogStyles } from './dialog/DialogBox';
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
    <DialogBox open={open} onClose={onCancel} role="alertdialog" described>
      <DialogTitle>{title}</DialogTitle>
      <DialogDescription className={styles.text}>{text}</DialogDescription>
      <div className={dialogStyles.actions}>
        <button type="button" className={dialogStyles.secondary} onClick={onCancel}>
          {cancelLabel}
        </button>
        <button
          type="button"
          className={dialogStyles.primary}
          onClick={() => {
            onAccept();
            onCancel();
          }}
        >
          {acceptLabel}
        </button>
      </div>
    </DialogBox>
  );
}
