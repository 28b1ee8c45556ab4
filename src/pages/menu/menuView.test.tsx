import { IonApp } from '@ionic/react';
import { initTestEdition } from '../../testing/edition';
import { renderWithTexts } from '../../testing/render';
import { RootStateContext, type RootState } from '../../utils/rootState';
import { MenuView } from './menuView';

describe('MenuView', () => {
  beforeAll(initTestEdition);

  it('signs out through the root state', async () => {
    const logout = vi.fn();
    const rootState = { logout } as unknown as RootState;
    const screen = await renderWithTexts(
      <IonApp>
        <RootStateContext.Provider value={rootState}>
          <MenuView />
        </RootStateContext.Provider>
      </IonApp>,
    );
    await screen.getByRole('button', { name: 'Sign out' }).click();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
