/*
 * Renders a component inside a react-redux Provider, so its hooks read from and dispatch to the
 * given store.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { AppStore } from '../../store/configure-store';

export function renderWithStore(store: AppStore, ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}
