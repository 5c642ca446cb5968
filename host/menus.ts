/*
 * Builds the application menu as plain data and hands it to the platform. The shell's system picks
 * one of two templates, whose own click handlers all go through one small set of actions, by
 * default bound to the shell. Items with a role carry no handler here and leave the work to the
 * platform. Nothing is installed until buildMenu is called.
 */
import type { MenuTemplate } from './platform/host-platform';
import type { MainWindowShell } from './window';

/** What the menu items do to the main window and the program. */
interface MenuActions {
  toggleFullScreen(): void;
  reload(): void;
  quit(): void;
  closeWindow(): void;
}

/**
 * The window is looked up at each click, not when the menu is built, so reload and closeWindow do
 * nothing while there is no main window. Using void discards each result, so a click neither waits
 * for the work nor reports how it ended.
 */
function actionsOf(shell: MainWindowShell): MenuActions {
  return {
    toggleFullScreen: () => void shell.toggleFullScreen(),
    reload: () => void shell.mainWindow?.reload(),
    quit: () => void shell.quit(),
    closeWindow: () => void shell.mainWindow?.destroy(),
  };
}

/**
 * Only Quit and Toggle Full Screen use the actions; the other entries are roles or separators.
 */
function buildDarwinTemplate(actions: MenuActions): MenuTemplate {
  return [
    {
      label: 'Quavero',
      submenu: [
        { label: 'About Quavero', role: 'about' },
        { separator: true },
        { label: 'Hide Quavero', accelerator: 'Command+H', role: 'hide' },
        { label: 'Hide Others', accelerator: 'Command+Shift+H', role: 'hideOthers' },
        { label: 'Show All', role: 'unhide' },
        { label: 'Minimize', accelerator: 'Command+M', role: 'minimize' },
        { separator: true },
        { label: 'Quit', accelerator: 'Command+Q', click: actions.quit },
      ],
    },
    {
      label: 'Edit',
      submenu: [
        { label: 'Undo', accelerator: 'Command+Z', role: 'undo' },
        { label: 'Redo', accelerator: 'Shift+Command+Z', role: 'redo' },
        { separator: true },
        { label: 'Cut', accelerator: 'Command+X', role: 'cut' },
        { label: 'Copy', accelerator: 'Command+C', role: 'copy' },
        { label: 'Paste', accelerator: 'Command+V', role: 'paste' },
        { label: 'Select All', accelerator: 'Command+A', role: 'selectAll' },
      ],
    },
    {
      label: 'View',
      submenu: [
        {
          label: 'Toggle Full Screen',
          accelerator: 'Ctrl+Command+F',
          click: actions.toggleFullScreen,
        },
      ],
    },
  ];
}

/**
 * Serves every system other than darwin. The ampersand marks the mnemonic letter and is part of
 * the label, so code that finds an item by label must include it.
 */
function buildDefaultTemplate(actions: MenuActions): MenuTemplate {
  return [
    {
      label: '&File',
      submenu: [
        {
          label: '&Close',
          accelerator: 'Ctrl+W',
          click: () => {
            actions.quit();
            actions.closeWindow();
          },
        },
      ],
    },
    {
      label: '&View',
      submenu: [
        { label: '&Reload', accelerator: 'Ctrl+R', click: actions.reload },
        { label: 'Toggle &Full Screen', accelerator: 'F11', click: actions.toggleFullScreen },
      ],
    },
  ];
}

/** The application menu of the main window, chosen by system. */
export function applicationMenu(shell: MainWindowShell, actions: MenuActions = actionsOf(shell)) {
  return {
    buildMenu(): MenuTemplate {
      const template =
        shell.system === 'darwin' ? buildDarwinTemplate(actions) : buildDefaultTemplate(actions);
      // The platform and the caller get the same object, which the tests check by identity.
      shell.platform.setApplicationMenu(template);
      return template;
    },
  };
}
