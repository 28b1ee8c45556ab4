/*
 * Renders the root overlays with a scripted authentication bloc, raises one notice, then plays a
 * success and a failure to tell which state removes it.
 */
import { AuthenticationFailure, AuthenticationSuccess } from './pages/authentication/bloc/authentication_state';
import { ScriptedAuthenticationBloc } from './testing/scriptedAuthenticationBloc';
import { renderWithTexts } from './testing/render';
import { showLocalNotification } from './utils/widget/localNotificationBanner';
import RootOverlays from './rootOverlays';

describe('the overlays of the root view', () => {
  it("take the account's in-app notice away when the sign-in ends, and keep it while it lasts", async () => {
    const authentication = new ScriptedAuthenticationBloc();
    // Both logout props stay fixed, so the authentication states are the only input that changes.
    const screen = await renderWithTexts(<RootOverlays authentication={authentication} logoutWaiting={false} logoutsWithoutConnection={0} />);
    showLocalNotification('Open hours', 'Register your hours', () => undefined);
    await expect.element(screen.getByText('Open hours')).toBeVisible();
    authentication.show(new AuthenticationSuccess());
    // Without this check, overlays that dropped the notice on every authentication state would
    // pass too.
    await expect.element(screen.getByText('Open hours')).toBeVisible();
    authentication.show(new AuthenticationFailure('Signed out'));
    // `expect.element` retries, so the removal may come a render later.
    await expect.element(screen.getByText('Open hours')).not.toBeInTheDocument();
  });
});
