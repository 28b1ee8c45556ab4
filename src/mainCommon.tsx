import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App, appState } from './main';
import { setBlocObserver } from './platform/bloc/bloc';
import { webContentDebugging } from './platform/webContentDebugging';
import { platform } from './platform/platform';
import { ErrorBoundary } from './utils/widget/errorBoundary';
import { CustomBlocObserver } from './utils/blocObserver';
import { installThemes } from './utils/theming';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

/** The start-up that every edition shares, from the toolkit to the root view. */
export const MainCommon = {
  async run(): Promise<void> {
    setupIonicReact({ mode: 'md' });
    installThemes();
    setBlocObserver(new CustomBlocObserver());
    // The root state starts before the first render, so that the stored settings,
    // the language file and the sign-in start are under way while React sets up.
    // A start always opens on the sign-in gate, as it does on the device, whatever address the
    // browser was left at: the gate leads on to the signed-in user's screen, while a screen opened
    // directly would ask the backend before the stored sign-in is on the requests.
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
    appState().initState();
    await webContentDebugging.enableInDevelopmentBuilds();
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element');
    // The last net, for the root view itself: its page is in English, as no texts may have come yet.
    createRoot(container).render(
      <ErrorBoundary reporter={platform().crashReporter}>
        <App />
      </ErrorBoundary>,
    );
  },
};
