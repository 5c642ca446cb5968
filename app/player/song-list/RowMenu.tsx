import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import menu from '../../ui/menu/menu.module.css';

export interface RowMenuProps {
  /** The more button the menu hangs from. */
  readonly trigger: ReactElement;
  readonly onClose: () => void;
  readonly testId: string;
  /** Opened by the keyboard: the focus goes to its first entry. */
  readonly focusFirst?: boolean | undefined;
  /** Slides in as it opens. */
  readonly appear?: boolean;
  readonly children: ReactNode;
}

/** A list row's more menu, below its button; open while it is drawn. */
export function RowMenu(props: RowMenuProps) {
  const { onClose, testId, appear = false, children } = props;
  const trigger = useRef<HTMLButtonElement>(null);
  // Found while the menu opens: on closing, the button may already be gone.
  const row = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const { focusFirst = false } = props;
  useLayoutEffect(() => {
    row.current = trigger.current?.closest<HTMLElement>('[role="row"][tabindex]') ?? null;
  }, []);
  // After the menu's own focus has gone to the menu itself (its effects run first).
  useEffect(() => {
    if (focusFirst) content.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [focusFirst]);
  return (
    // Right-to-left only so that the playlist sub-menu opens to the left; texts stay as written.
    <DropdownMenu.Root open dir="rtl" onOpenChange={(open) => !open && onClose()}>
      <DropdownMenu.Trigger asChild ref={trigger}>
        {props.trigger}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={appear ? `${menu.menu} ${menu.appear}` : menu.menu}
          side="bottom"
          align="center"
          sideOffset={4}
          data-testid={testId}
          onClick={(event) => event.stopPropagation()}
          ref={content}
          onCloseAutoFocus={(event) => {
            // The more button goes with the pointer; the row it stood in keeps the focus.
            if (!row.current?.isConnected) return;
            event.preventDefault();
            row.current.focus({ preventScroll: true });
          }}
        >
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
