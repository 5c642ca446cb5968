// The host's own folder window. The host serves this page at an origin of its own and answers
// it through a binding only this window has; the folder it is told here is the listener's choice.
//
// Keyboard: arrows, Home and End move through the folders, Enter opens one, Backspace or
// Alt+Up goes to the folder above, Enter in the path field opens the path typed, Escape cancels.

const texts = {
  vi: {
    title: 'Chọn thư mục',
    up: 'Lên thư mục trên',
    path: 'Đường dẫn thư mục',
    open: 'Mở',
    choose: 'Chọn',
    cancel: 'Hủy',
    empty: 'Không có thư mục con',
    cannotOpen: 'Không mở được thư mục này',
  },
  en: {
    title: 'Choose a folder',
    up: 'Up one folder',
    path: 'Folder path',
    open: 'Open',
    choose: 'Choose',
    cancel: 'Cancel',
    empty: 'No folders inside',
    cannotOpen: 'This folder cannot be opened',
  },
};

/** @param {'start' | 'list' | 'choose' | 'cancel'} kind @param {string} [argument] */
const host = (kind, argument) => window.__quaveroFolders(kind, argument);

const $ = (id) => document.getElementById(id);
const list = $('folders');
const pathField = $('path');
const status = $('status');
const up = $('up');

let words = texts.vi;
/** @type {{ path: string, parent: string | null, folders: string[], separator: string } | null} */
let listing = null;
let selected = -1;

function childPath(name) {
  if (!listing) return name;
  const { path, separator } = listing;
  return path.endsWith(separator) ? path + name : path + separator + name;
}

function applyLanguage(language) {
  words = texts[language] ?? texts.vi;
  document.documentElement.lang = language === 'en' ? 'en' : 'vi';
  document.title = `${words.title} – Quavero`;
  $('heading').textContent = words.title;
  $('path-label').textContent = words.path;
  $('go').textContent = words.open;
  $('choose').textContent = words.choose;
  $('cancel').textContent = words.cancel;
  up.setAttribute('aria-label', words.up);
  up.title = words.up;
}

function select(index, { scroll = true } = {}) {
  if (!listing) return;
  const rows = list.querySelectorAll('[role="option"]');
  rows[selected]?.setAttribute('aria-selected', 'false');
  selected = Math.max(-1, Math.min(index, rows.length - 1));
  const row = rows[selected];
  if (row) {
    row.setAttribute('aria-selected', 'true');
    list.setAttribute('aria-activedescendant', row.id);
    if (scroll) row.scrollIntoView({ block: 'nearest' });
    pathField.value = childPath(listing.folders[selected]);
  } else {
    list.removeAttribute('aria-activedescendant');
    pathField.value = listing.path;
  }
}

function show(next) {
  listing = next;
  selected = -1;
  status.textContent = '';
  pathField.value = next.path;
  up.disabled = next.parent === null;
  list.replaceChildren();
  list.removeAttribute('aria-activedescendant');
  if (next.folders.length === 0) {
    const empty = document.createElement('li');
    empty.className = 'empty';
    empty.setAttribute('role', 'presentation');
    empty.textContent = words.empty;
    list.append(empty);
    return;
  }
  next.folders.forEach((name, index) => {
    const row = document.createElement('li');
    row.id = `folder-${index}`;
    row.className = 'folder';
    row.setAttribute('role', 'option');
    row.setAttribute('aria-selected', 'false');
    row.textContent = name;
    row.title = name;
    row.addEventListener('click', () => select(index, { scroll: false }));
    row.addEventListener('dblclick', () => void open(childPath(name)));
    list.append(row);
  });
}

async function open(path) {
  const next = await host('list', path).catch(() => null);
  if (next) {
    show(next);
  } else {
    status.textContent = words.cannotOpen;
  }
}

async function choose() {
  const path = pathField.value.trim();
  if (path === '') return;
  const taken = await host('choose', path).catch(() => false);
  // The host closes the window once it has taken the folder.
  if (!taken) status.textContent = words.cannotOpen;
}

const goUp = () => {
  if (listing?.parent) void open(listing.parent);
};

list.addEventListener('keydown', (event) => {
  const count = listing?.folders.length ?? 0;
  const moves = {
    ArrowDown: selected + 1,
    ArrowUp: Math.max(0, selected - 1),
    Home: 0,
    End: count - 1,
    PageDown: selected + 10,
    PageUp: Math.max(0, selected - 10),
  };
  if (event.key === 'ArrowUp' && event.altKey) {
    goUp();
  } else if (event.key in moves && count > 0) {
    select(moves[event.key]);
  } else if (event.key === 'Enter' && selected >= 0 && listing) {
    void open(childPath(listing.folders[selected]));
  } else if (event.key === 'Backspace') {
    goUp();
  } else if (event.key.length === 1 && count > 0 && !event.ctrlKey && !event.metaKey) {
    // Type-ahead: the next folder whose name starts with the letter typed.
    const letter = event.key.toLocaleLowerCase();
    const names = listing.folders;
    for (let step = 1; step <= count; step += 1) {
      const index = (selected + step) % count;
      if (names[index].toLocaleLowerCase().startsWith(letter)) {
        select(index);
        break;
      }
    }
  } else {
    return;
  }
  event.preventDefault();
});

$('path-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const path = pathField.value.trim();
  if (path !== '') void open(path);
});
up.addEventListener('click', goUp);
$('choose').addEventListener('click', () => void choose());
$('cancel').addEventListener('click', () => void host('cancel'));
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') {
    event.preventDefault();
    void host('cancel');
  }
});

const { language, listing: first } = await host('start');
applyLanguage(language);
if (first) show(first);
list.focus();
