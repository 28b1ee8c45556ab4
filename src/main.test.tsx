/*
 * Draws a minimal route under the app's own router options and checks that the console gets no
 * warning about future flags.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { render } from 'vitest-browser-react';
import { routerFuture } from './main';

describe('the route table', () => {
  it("takes the router's coming behaviours, so that a start logs no warning about them", async () => {
    // The spy has to be in place before the render, as the router warns while it starts.
    const warn = vi.spyOn(console, 'warn');
    const screen = await render(
      <IonApp>
        <IonReactRouter future={routerFuture}>
          <IonRouterOutlet>
            <Route path="/" element={<p>first screen</p>} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>,
    );
    await expect.element(screen.getByText('first screen')).toBeInTheDocument();
    // Only these texts count; other warnings do not fail the test.
    expect(warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('Future Flag'))).toEqual([]);
    warn.mockRestore();
  });
});
