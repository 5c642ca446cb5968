import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactElement, ReactNode } from 'react';
import menu from '../../ui/menu/menu.module.css';

export interface RowMenuProps {
  /** The more button the menu hangs from. */
  readonly trigger: ReactElement;
  readonly onClose: () => void;
  readonly testId: string;
  /** Slides in as it opens. */
  readonly appear?: boolean;
  readonly children: ReactNode;
}

/** A list row's more menu, below its button; open while it is drawn. */
export function RowMenu({ trigger, onClose, testId, appear = false, children }: RowMenuProps) {
  return (
    // Right-to-left only so that the playlist sub-menu opens to the left; texts stay as written.
    <DropdownMenu.Root open dir="rtl" onOpenChange={(open) => !open && onClose()}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={appear ? `${menu.menu} ${menu.appear}` : menu.menu}
          side="bottom"
          align="center"
          sideOffset={4}
          data-testid={testId}
          onClick={(event) => event.stopPropagation()}
        >
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
