import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRootState } from '../../utils/rootState';
import { useSignedInRoot } from '../authentication/useSignedInRoot';
import './signedInPage.css';

/**
 * Where a Ploover's sign-in leads until the home shell stands in its place: it
 * says who is signed in and offers the sign-out, and like the root screens it
 * goes back to "/" once the sign-in has ended.
 */
export function SignedInPage() {
  const l10n = useAppLocalizations();
  useSignedInRoot();
  const rootState = useRootState();
  return (
    <IonPage className="signed-in-page">
      <IonContent>
        <div className="signed-in-page-body">
          <h1 className="text-title-large">{l10n.text('signed_in_ploover')}</h1>
          <IonButton onClick={() => rootState.logout()}>{l10n.text('signed_in_sign_out')}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SignedInPage;
