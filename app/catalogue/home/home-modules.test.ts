/*
 * Checks both halves of the home document's way to the page: the split into ten named modules, and
 * the lookup by name that turns them into drawable sections.
 */
import { describe, expect, it } from 'vitest';
import { homeSections, splitHomeDocument } from './home-modules';

describe('splitHomeDocument', () => {
  it('always gives the ten modules in order, the last one read from "comingSoon"', () => {
    const modules = splitHomeDocument({
      showcase: [{ itemId: 'P1' }],
      mvHot: [],
      comingSoon: ['soon'],
      extra: 'ignored',
    });
    // The order is fixed by the module table, not by the document: `comingSoon` is given third but
    // comes last, and `extra` gets no entry.
    expect(modules.map((module) => module.name)).toEqual([
      'showcase',
      'mvHot',
      'listenToday',
      'albumHot',
      'topic',
      'comedy',
      'karaoke',
      'albumHotSubtitle',
      'listenTodaySubtitle',
      'comingSoon',
    ]);
    expect(modules[0]).toEqual({ name: 'showcase', data: [{ itemId: 'P1' }] });
    expect(modules[2]).toEqual({ name: 'listenToday' });
    expect(modules[9]).toEqual({ name: 'comingSoon', data: ['soon'] });
  });

  // None of these values has a module's name as its own key, so each entry holds a name only.
  it.each([null, 'text', [1, 2]])('an answer of %o still gives ten empty modules', (data) => {
    const modules = splitHomeDocument(data);
    expect(modules).toHaveLength(10);
    // `toEqual` treats an undefined property as absent, so `in` is used to prove that the key
    // itself is missing.
    expect(modules.every((module) => !('data' in module))).toBe(true);
  });
});

describe('homeSections', () => {
  // Wrong types fall back to empty values: 42 as a subtitle gives an empty text, a text in place
  // of a list gives `[]`, and of three list entries only the object stays.
  it('finds the shown modules by name and drops what is not a record', () => {
    const sections = homeSections(
      splitHomeDocument({
        listenToday: [{ playlistKey: 'P1' }, null, 'x'],
        listenTodaySubtitle: 'Today',
        albumHotSubtitle: 42,
        mvHot: 'not a list',
      }),
    );
    expect(sections.listenToday).toEqual([{ playlistKey: 'P1' }]);
    expect(sections.listenTodaySubtitle).toBe('Today');
    expect(sections.albumHotSubtitle).toBe('');
    expect(sections.mvHot).toEqual([]);
    expect(sections.showcase).toEqual([]);
  });
});
