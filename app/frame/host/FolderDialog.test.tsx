// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import type { FolderListing } from '../../../bridge/channels';
import { configureStore, createMemoryHistory } from '../../store/configure-store';
import { childPath, type FolderDialogHost } from './folder-dialog-host';
import { FolderDialog } from './FolderDialog';

/**
 * Stands in for the host: it records what the dialog sends and lets a test push listings to it.
 */
class FakeHost implements FolderDialogHost {
  readonly sent: [string, string | null][] = [];
  /**
   * Set only while the dialog is subscribed, so a listing pushed after unmounting does nothing.
   */
  private show: ((listing: FolderListing) => void) | null = null;
  onShow(handler: (listing: FolderListing) => void) {
    this.show = handler;
    return () => {
      this.show = null;
    };
  }
  browse(path: string) {
    this.sent.push(['browse', path]);
  }
  close(chosen: string | null) {
    this.sent.push(['close', chosen]);
  }
  list(listing: FolderListing) {
    // Runs inside act so that the dialog is redrawn before the test queries it.
    act(() => this.show?.(listing));
  }
}

function draw() {
  const host = new FakeHost();
  // A real store supplies the string table; no language is chosen, and the tests look for the
  // Vietnamese button texts.
  const { store } = configureStore({ history: createMemoryHistory() });
  render(
    <Provider store={store}>
      <FolderDialog host={host} />
    </Provider>,
  );
  return host;
}

afterEach(cleanup);

describe('FolderDialog', () => {
  it('browses the folders the host lists and answers the one chosen', () => {
    const host = draw();
    expect(screen.queryByTestId('folder-dialog')).toBeNull();
    host.list({ path: '/home/lan', parent: '/home', folders: ['Music', 'Nhạc'] });
    // Both clicks act on the first listing, because browsing only sends a request: the folder
    // gives /home/lan/Nhạc and the up button gives the parent, /home.
    fireEvent.click(screen.getByText('Nhạc'));
    fireEvent.click(screen.getByLabelText('up'));
    // Only this reply from the host moves the dialog to the new folder.
    host.list({ path: '/home/lan/Nhạc', parent: '/home/lan', folders: [] });
    expect(screen.getByTestId('folder-dialog-path').textContent).toBe('/home/lan/Nhạc');
    fireEvent.click(screen.getByText('Chọn'));
    expect(host.sent).toEqual([
      ['browse', '/home/lan/Nhạc'],
      ['browse', '/home'],
      ['close', '/home/lan/Nhạc'],
    ]);
    // The dialog closes itself on choosing, without waiting for the host.
    expect(screen.queryByTestId('folder-dialog')).toBeNull();
  });

  it('answers a cancel with nothing', () => {
    const host = draw();
    host.list({ path: '/', parent: null, folders: ['home'] });
    // A root has no parent, so there is nowhere to go up to.
    expect((screen.getByLabelText('up') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('Hủy'));
    expect(host.sent).toEqual([['close', null]]);
  });

  // Roots already end with their separator, so none is added: '/' and 'srv' give '/srv', not
  // '//srv'. A drive letter followed by a backslash selects the backslash for the join.
  it.each([
    [{ path: '/home/lan', parent: '/home', folders: [] }, 'Music', '/home/lan/Music'],
    [{ path: '/', parent: null, folders: [] }, 'srv', '/srv'],
    [
      { path: 'C:\\Users\\lan', parent: 'C:\\Users', folders: [] },
      'Music',
      'C:\\Users\\lan\\Music',
    ],
    [{ path: 'C:\\', parent: null, folders: [] }, 'Music', 'C:\\Music'],
  ])('joins %j and %s as %s', (listing, name, joined) => {
    expect(childPath(listing, name)).toBe(joined);
  });
});
