import * as Dialog from '@radix-ui/react-dialog';
import { useRef, type ReactNode, type RefObject } from 'react';
import styles from './dialog.module.css';

export { styles as dialogStyles };

export interface DialogBoxProps {
  readonly open: boolean;
  /** Runs on every way of closing it: Escape, a click outside, and the caller's own buttons. */
  readonly onClose: () => void;
  readonly role?: 'dialog' | 'alertdialog';
  /** The box's own look: a class setting the `--dialog-*` properties, or more. */
  readonly className?: string | undefined;
  readonly overlayClassName?: string | undefined;
  /** Where the focus enters; else the first field of the box, else its first control. */
  readonly initialFocus?: RefObject<HTMLElement | null> | undefined;
  /** The box holds a `DialogDescription`. */
  readonly described?: boolean;
  readonly testId?: string | undefined;
  readonly children: ReactNode;
}

const classes = (...names: readonly (string | undefined)[]) => names.filter(Boolean).join(' ');

const FIELD = 'input:not([type="hidden"]):not(:disabled), textarea:not(:disabled), select';

/**
 * A modal box over the page. The focus enters at the right place, stays inside while it is open
 * (the rest of the page is out of reach meanwhile), and goes back to what had it before.
 */
export function DialogBox(props: DialogBoxProps) {
  const { open, onClose, role = 'dialog', initialFocus, described = false } = props;
  const opener = useRef<HTMLElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : onClose())}>
      <Dialog.Portal>
        <Dialog.Overlay className={classes(styles.overlay, props.overlayClassName)} />
        <Dialog.Content
          ref={box}
          className={classes(styles.box, props.className)}
          role={role}
          data-testid={props.testId}
          {...(described ? {} : { 'aria-describedby': undefined })}
          onOpenAutoFocus={(event) => {
            const before = document.activeElement;
            opener.current =
              before instanceof HTMLElement && before !== document.body ? before : null;
            const target = initialFocus?.current ?? box.current?.querySelector<HTMLElement>(FIELD);
            if (!target) return;
            event.preventDefault();
            target.focus();
          }}
          onCloseAutoFocus={(event) => {
            const back = opener.current;
            opener.current = null;
            if (back === null || !back.isConnected) return;
            event.preventDefault();
            back.focus();
          }}
        >
          {props.children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function DialogTitle({
  className,
  children,
}: {
  readonly className?: string | undefined;
  readonly children: ReactNode;
}) {
  return <Dialog.Title className={classes(styles.title, className)}>{children}</Dialog.Title>;
}

export const DialogDescription = Dialog.Description;
