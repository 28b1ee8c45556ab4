// The yardstick of `npm run bench`: an empty Ionic React page with the app's Ionic set-up,
// built and served as the app is. Whatever the app draws later than this is its own cost.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage className="blank-page">
      <IonContent />
    </IonPage>
  </IonApp>,
);
