/*
 * Checks where the back button leads when no page lies under the current one. The in-memory router
 * starts with "/opened" as its only entry, so there is no history to return to and the button uses
 * its default address.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { render } from 'vitest-browser-react';
import { BackHeader } from './backHeader';

function Landing({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );
}

describe('BackHeader', () => {
  // A page opened by its address has no page under it: back must still lead somewhere sensible.
  it.each([
    ['the home shell by default', undefined, 'home'],
    ['the page it names', '/hours', 'hours'],
  ])('leads a page opened by its address back to %s', async (_, defaultHref, landing) => {
    // An undefined `defaultHref` makes the component's own default apply, which is how the first
    // case reaches the home route.
    const screen = await render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/opened']}>
          <IonRouterOutlet>
            <Route
              path="/opened"
              element={
                <IonPage>
                  <BackHeader defaultHref={defaultHref} />
                </IonPage>
              }
            />
            <Route path="/home" element={<Landing name="home" />} />
            <Route path="/hours" element={<Landing name="hours" />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await screen.getByRole('button', { name: 'back' }).click();
    // Visibility is checked, not mere presence, because the outlet can keep a page mounted while
    // hiding it.
    await expect.element(screen.getByText(landing, { exact: true })).toBeVisible();
  });
});
