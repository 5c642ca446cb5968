import type { MenuItem, MenuTemplate } from './host-platform';

// A menu item's accelerator text ("Ctrl+W", "F11", "Ctrl+Command+F") as the key press that
// matches it in the page.

export interface KeyChord {
  readonly key: string;
  readonly ctrl: boolean;
  readonly shift: boolean;
  readonly alt: boolean;
  readonly meta: boolean;
}

const modifierNames: Readonly<Record<string, keyof Omit<KeyChord, 'key'>>> = {
  ctrl: 'ctrl',
  control: 'ctrl',
  shift: 'shift',
  alt: 'alt',
  option: 'alt',
  command: 'meta',
  cmd: 'meta',
  super: 'meta',
  meta: 'meta',
};

/** Null for texts that name no key, or a modifier the page cannot tell apart. */
export function parseAccelerator(text: string): KeyChord | null {
  const parts = text.split('+').map((part) => part.trim());
  const key = parts.pop();
  if (!key) return null;
  const chord = {
    key: key.length === 1 ? key.toUpperCase() : key,
    ctrl: false,
    shift: false,
    alt: false,
    meta: false,
  };
  for (const part of parts) {
    const name = modifierNames[part.toLowerCase()];
    if (!name) return null;
    chord[name] = true;
  }
  return chord;
}

export interface Shortcut {
  readonly chord: KeyChord;
  readonly run: () => void;
}

/** Every item with an accelerator and an action of its own (system roles are the system's). */
export function shortcutsOf(menu: MenuTemplate): Shortcut[] {
  const found: Shortcut[] = [];
  const walk = (items: readonly MenuItem[]): void => {
    for (const item of items) {
      if (item.submenu) walk(item.submenu);
      const chord = item.accelerator ? parseAccelerator(item.accelerator) : null;
      if (chord && item.click) found.push({ chord, run: item.click });
    }
  };
  walk(menu);
  return found;
}
