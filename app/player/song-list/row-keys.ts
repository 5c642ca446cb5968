import type { KeyboardEvent } from 'react';

const ROW = '[data-testid="song-row"]';

/** The context-menu key, or Shift+F10 where the keyboard has none. */
export const opensRowMenu = (event: KeyboardEvent): boolean =>
  event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);

/** The row the arrow keys, Home or End move to from `row`, among the rows of its list. */
export function rowToFocus(row: HTMLElement, key: string): HTMLElement | null {
  const list = row.closest('[role="table"]');
  if (list === null) return null;
  const rows = [...list.querySelectorAll<HTMLElement>(ROW)];
  const at = rows.indexOf(row);
  switch (key) {
    case 'ArrowDown':
      return rows[at + 1] ?? null;
    case 'ArrowUp':
      return at > 0 ? (rows[at - 1] ?? null) : null;
    case 'Home':
      return rows[0] ?? null;
    case 'End':
      return rows.at(-1) ?? null;
    default:
      return null;
  }
}

export interface RowKeyActions {
  readonly play: () => void;
  readonly openMenu: () => void;
  /** A sortable row's own keys (Space picks it up); they come first. */
  readonly dragKeys?: ((event: KeyboardEvent<HTMLDivElement>) => void) | undefined;
  /** The row is being moved: the arrows are the move's. */
  readonly dragging: boolean;
}

/**
 * A song row's keys: Enter plays it, the arrows move between rows, and the menu key opens its
 * menu. Keys pressed on a control inside the row stay that control's, the menu key aside.
 */
export function rowKeyDown(event: KeyboardEvent<HTMLDivElement>, actions: RowKeyActions): void {
  if (opensRowMenu(event)) {
    event.preventDefault();
    actions.openMenu();
    return;
  }
  actions.dragKeys?.(event);
  const own = event.target === event.currentTarget;
  if (!own || event.defaultPrevented || actions.dragging) return;
  if (event.key === 'Enter') {
    event.preventDefault();
    if (!event.repeat) actions.play();
    return;
  }
  const next = rowToFocus(event.currentTarget, event.key);
  if (next === null) return;
  event.preventDefault();
  next.focus();
}
