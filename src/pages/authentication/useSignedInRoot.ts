import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useBloc, useBlocListener } from '../../platform/bloc/react';
import { getAccessToken } from '../../repository/signInEntries';
import { AuthenticationBloc } from './bloc/authentication_bloc';
import { AuthenticationFailure } from './bloc/authentication_state';

/**
 * What each root screen of a signed-in user does first: the requests from here
 * on, the sign-out's included, carry the stored token; and once the sign-in has
 * ended, the screen gives way to "/" with every other route removed.
 */
export function useSignedInRoot(): AuthenticationBloc {
  const router = useIonRouter();
  const authenticationBloc = useBloc(AuthenticationBloc);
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
  return authenticationBloc;
}
