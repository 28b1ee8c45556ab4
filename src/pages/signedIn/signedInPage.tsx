import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useBloc, useBlocListener } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRootState } from '../../utils/rootState';
import { getAccessToken } from '../../repository/signInEntries';
import { AuthenticationBloc } from '../authentication/bloc/authentication_bloc';
import { AuthenticationFailure } from '../authentication/bloc/authentication_state';
import './signedInPage.css';

/**
 * Where a Ploover's sign-in leads until the home shell stands in its place: it
 * says who is signed in and offers the sign-out, and like the root screens it
 * goes back to "/" once the sign-in has ended.
 */
export function SignedInPage() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const rootState = useRootState();
  // As the root screens do first: the requests from here on, the sign-out's
  // included, carry the stored token.
  useEffect(() => {
    void getAccessToken().then(
      (token) => authenticationBloc.userRepository.setAuthorizationHeader(token),
      () => undefined,
    );
  }, [authenticationBloc]);
  useBlocListener(
    authenticationBloc,
    (state) => {
      if (state instanceof AuthenticationFailure) router.navigateRoot('/');
    },
    { includeCurrent: true },
  );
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
