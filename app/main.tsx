import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { configureAnalytics } from './api/analytics';
import { configureStore } from './store/configure-store';
import { Root } from './Root';

// Pages record their screen views from the first draw on.
configureAnalytics();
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
