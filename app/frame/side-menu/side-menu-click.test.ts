/*
 * Checks the order of what a side-menu click does, by running its thunk against a memory history
 * and a dispatch that merely records. Each action is noted together with the path at that moment,
 * which shows whether it came before or after the navigation.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import type { RootState } from '../../store/configure-store';
import { bindNavigation } from '../../core/navigation/navigation';
import { sideMenuClick } from './side-menu-click';

/** Runs a click and lists each action with the path shown when it was dispatched. */
function click(index: number, path: string) {
  const history = createMemoryHistory({ initialEntries: ['/videos'] });
  // The click is never handed the history, so it has to be bound first for the navigation to reach
  // this one.
  const navigator = bindNavigation(history);
  const seen: { action: UnknownAction; at: string }[] = [];
  const dispatch = (action: unknown) => {
    // The path is read during the dispatch; read after the click, it would be the new page for
    // every action.
    seen.push({ action: action as UnknownAction, at: history.location.pathname });
    return action;
  };
  sideMenuClick(index, path)(dispatch as never, () => ({}) as RootState, undefined);
  return { seen, history, navigator };
}

/**
 * These still carry the old path: the open views must be closed before the page changes.
 */
const closeViews = [
  { action: { type: 'audioPlayer/SHOW_AUDIO_PLAYER', show: false }, at: '/videos' },
  { action: { type: 'videoPlayer/SET_VIDEO_KEY', data: null }, at: '/videos' },
  { action: { type: 'videoPlayer/SET_DATA_VIDEO_RELATED', data: null }, at: '/videos' },
];
/**
 * Expected first, and left out for Search alone, where the keyword has to survive the click.
 */
const clearKeyword = {
  action: { type: 'searchResult/SET_KEY_WORD_SEARCH', payload: '' },
  at: '/videos',
};

describe('side-menu click', () => {
  it.each([
    { name: 'Search keeps the keyword', index: 0, path: '/search', clears: false },
    { name: 'Home clears it', index: 1, path: '/', clears: true },
    { name: 'Charts clears it', index: 5, path: '/chart', clears: true },
    {
      name: 'a personal playlist clears it',
      index: 10,
      path: '/playlist-detail/p2&user&10',
      clears: true,
    },
  ])('$name, closes the views, then opens the page and highlights the entry', (row) => {
    const { seen, history, navigator } = click(row.index, row.path);
    // The highlight comes last and already carries the new path, so it is set after the
    // navigation.
    expect(seen).toEqual([
      ...(row.clears ? [clearKeyword] : []),
      ...closeViews,
      { action: { type: 'main/GET_INDEX_ACTIVED_SIDE_MENU', data: row.index }, at: row.path },
    ]);
    expect(history.location.pathname).toBe(row.path);
    // The starting entry and the opened page make two, so a click adds exactly one step to the
    // history.
    expect(navigator.counters()).toEqual({ historyCount: 2, historyTop: 2 });
  });
});
