/*
 * Tests the list of a client's pools and its single row in a real browser page. openPools renders
 * PoolsView in an Ionic router over a real PoolBloc whose repository is faked, and returns the
 * screen with a reader for the row titles. An optional gate holds the fake load back, so a test
 * can look at the page before and after the fresh list. PoolStandIn takes the place of the pool
 * page and prints the arguments it was opened with.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { page, userEvent } from 'vitest/browser';
import { Client } from '../../model/client';
import { Pool } from '../../model/pool';
import { BlocProvider } from '../../platform/bloc/react';
import type { PoolsRepository } from '../../repository/poolsRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { useRouteArguments } from '../../utils/routeArguments';
import { PoolBloc } from './bloc/pool_bloc';
import { PoolItem } from './poolItem';
import { PoolsView } from './poolsView';
import { PoolsViewArguments } from './poolsViewArguments';
import { PoolViewArguments } from './poolViewArguments';
import { deferred } from '../../testing/deferred';

const client = Client.fromJson({ id: 9, name: 'De Bar' });

/**
 * Without a count the members key is left out altogether, as in a record that lacks it, rather
 * than set to undefined.
 */
const pool = (id: number, type: number, name: string, members?: number) =>
  Pool.fromJson({ id, type, name, extra_rate: 0, ...(members === undefined ? {} : { members }), client: { id: 9, name: 'De Bar', logo: 'logos/9.png' } });

/**
 * Puts both ids into plain text, so a test can check what the tap passed along without rendering
 * the real pool page.
 */
function PoolStandIn() {
  const args = useRouteArguments(PoolViewArguments);
  return <div className="pool-stand-in">{`pool ${args?.pool.id} of client ${args?.clientId}`}</div>;
}

/**
 * given is what the page is opened with, fresh is what the repository answers. Without a gate the
 * await passes straight on and the load finishes by itself.
 */
async function openPools(given: readonly Pool[], fresh: readonly Pool[], gate?: Promise<void>) {
  memoryDevice();
  const repository = {
    getPoolsFromClient: async () => {
      await gate;
      // Hands out the caller's own array, not a copy, so a test can push to it and have the next
      // load return the longer list.
      return fresh;
    },
    updatePools: async () => undefined,
  } as unknown as PoolsRepository;
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <BlocProvider type={PoolBloc} create={() => new PoolBloc(repository)}>
                <PoolsView arguments={new PoolsViewArguments(given, client)} />
              </BlocProvider>
            }
          />
          <Route path="/pools/:key" element={<PoolStandIn />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // Characters from the private use area, where icon fonts keep their glyphs, are each turned into
  // a heart, so the expected titles stay readable: an icon followed by "Favorieten" reads
  // "♥Favorieten".
  const titles = () => [...screen.container.querySelectorAll('.pools-view-rows .pool-item-title')].map((t) => t.textContent.replace(/[\uE000-\uF8FF]/g, '♥'));
  return { screen, titles };
}

describe('PoolsView', () => {
  beforeAll(initTestEdition);
  beforeEach(async () => {
    await page.viewport(412, 915);
  });

  it("shows the client record's pools in their order until the fresh list comes in the sorted order", async () => {
    const gate = deferred();
    const { screen, titles } = await openPools(
      [pool(2, 2, 'Keuken'), pool(1, 1, 'Favorieten')],
      [pool(2, 2, 'Keuken'), pool(3, 2, 'Bar'), pool(1, 1, 'Favorieten')],
      gate.promise,
    );
    await expect.element(screen.getByText('Keuken')).toBeVisible();
    // The gate is still closed, so these rows can only be the given ones, in the given order.
    expect(titles()).toEqual(['Keuken', '♥Favorieten']);

    gate.resolve();

    // The repository answers Keuken, Bar, Favorieten. PoolsView draws a list as it gets it, so the
    // new order must already be in the state that PoolBloc emits.
    await vi.waitFor(() => expect(titles()).toEqual(['♥Favorieten', 'Bar', 'Keuken']));
  });

  it('shows the empty page for a client without pools, before and after the load', async () => {
    const gate = deferred();
    const { screen } = await openPools([], [], gate.promise);
    await expect.element(screen.getByText('Nothing here yet')).toBeVisible();
    gate.resolve();
    // The page looks the same before and after the load, so there is no change to wait for; a
    // fixed pause gives the load time to finish.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect.element(screen.getByText('Nothing here yet')).toBeVisible();
  });

  it("a pull loads the client's pools again and shows the fresh list", async () => {
    const fresh = [pool(2, 2, 'Keuken')];
    const { screen, titles } = await openPools(fresh, fresh);
    await expect.element(screen.getByText('Keuken')).toBeVisible();
    fresh.push(pool(3, 2, 'Bar'));

    const refresher = document.querySelector('.pools-view ion-refresher')!;
    // The event carries its own complete callback, which resolves this promise. The test thus goes
    // on only after the page has ended the refresh, and times out if it never does.
    await new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));

    await vi.waitFor(() => expect(titles()).toEqual(['Bar', 'Keuken']));
  });

  it('opens a tapped pool with this list as the one to reload and the client named', async () => {
    const { screen } = await openPools([pool(2, 2, 'Keuken')], [pool(2, 2, 'Keuken')]);
    await userEvent.click(screen.getByText('Keuken'));
    // Pool 2 comes from the tapped row and client 9 from the list's own arguments, so this text
    // needs both to arrive.
    await expect.element(screen.getByText('pool 2 of client 9')).toBeInTheDocument();
  });
});

describe('PoolItem', () => {
  beforeAll(initTestEdition);

  it('shows the members and, with the client, its logo and its name that is never cut at its own blank', async () => {
    const screen = await renderWithTexts(<PoolItem pool={pool(2, 2, 'Keuken', 12)} showClient onTap={() => undefined} />, 'nl');
    expect(screen.container.querySelector('.pool-item-members')?.textContent).toBe('12 leden');
    // The blank inside the name is expected as a no-break space; an ordinary space would fail
    // here.
    expect(screen.container.querySelector('.pool-item-client')?.textContent).toBe('De\u00a0Bar');
    // The tag joins the logo's path and the pool's id, so two pools of one client get different
    // tags.
    expect(screen.container.querySelector('.profile-picture')?.getAttribute('data-hero-tag')).toBe('logos/9.png-2');
  });

  it('shows neither logo nor client in a list of one client, and no member count the backend left out', async () => {
    const screen = await renderWithTexts(<PoolItem pool={pool(2, 2, 'Keuken')} showClient={false} onTap={() => undefined} />);
    expect(screen.container.querySelector('.profile-picture')).toBeNull();
    expect(screen.container.querySelector('.pool-item-client')).toBeNull();
    // The subtitle element must exist and be empty: if it were absent, this would yield undefined
    // and fail.
    expect(screen.container.querySelector('.menu-list-item-subtitle')?.textContent).toBe('');
  });
});
