import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { configureAnalytics } from './api/analytics';
import { pageSettings } from './api/page-settings';
import { hostBridge } from './api/host-bridge';
import { bindNavigation } from './core/navigation/navigation';
import { followLibraryScan, followMediaPreparation } from './frame/host/media-preparation';
import { windowReloaded } from './frame/host/window-reloaded';
import { firstPageOrInput } from './frame/routes/lazy-page';
import './frame/styles/global.css';
import { holdStandInLoads } from './lib/lazy-component';
import { configureStore } from './store/configure-store';
import { Root } from './Root';
import { applyPalette } from './ui/palette';

// Before the first draw: the host may report the sample audio's preparation at any moment, and
// says so once the page was loaded again after a crash.
followMediaPreparation(hostBridge);
windowReloaded.follow(hostBridge);
followLibraryScan(hostBridge);
applyPalette(document.documentElement);
document.documentElement.dataset.os = pageSettings().osName;

// The frame's menus, tooltips and dialogs leave the first page's fetches and cores alone.
holdStandInLoads(firstPageOrInput());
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
