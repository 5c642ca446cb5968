import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { configureStore } from './store/configure-store';
import { Root } from './Root';

const { store, history } = configureStore();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <Root history={history} />
      </Provider>
    </StrictMode>,
  );
}
