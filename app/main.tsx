import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { configureAnalytics } from './api/analytics';
import { pageSettings } from './api/page-settings';
import { bindNavigation } from './core/navigation/navigation';
import './frame/styles/global.css';
import { configureStore } from './store/configure-store';
import { Root } from './Root';
import { applyPalette } from './ui/palette';

applyPalette(document.documentElement);
document.documentElement.dataset.os = pageSettings().osName;

// Pages record their screen views from the first draw on.
configureAnalytics();
const { store, history } = configureStore({ restoreSession: true });
bindNavigation(history);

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
