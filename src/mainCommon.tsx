import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './main';
import { setBlocObserver } from './platform/bloc/bloc';
import { webContentDebugging } from './platform/webContentDebugging';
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
    await webContentDebugging.enableInDevelopmentBuilds();
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element');
    createRoot(container).render(<App />);
  },
};
