import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme/app.css';
import { installThemes } from '../utils/theming';
import { initTestEdition } from './edition';

initTestEdition();
setupIonicReact({ mode: 'md' });
installThemes();
