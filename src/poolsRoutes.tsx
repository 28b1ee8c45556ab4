import type { ReactNode } from 'react';
import { ClientBloc } from './pages/client/bloc/client_bloc';
import { ClientView } from './pages/client/clientView';
import { EventsListBloc } from './pages/eventsList/bloc/events_list_bloc';
import { EventsListView } from './pages/eventsList/eventsListView';
import { PoolBloc } from './pages/pools/bloc/pool_bloc';
import { PoolsView } from './pages/pools/poolsView';
import { PoolView } from './pages/pools/poolView';
import { BlocProvider } from './platform/bloc/react';
import { ClientsRepository } from './repository/clientsRepository';
import { PoolsRepository } from './repository/poolsRepository';

// Each opening of these routes makes its own component over a new repository, closed when the route goes.

/** "/pools": one pool. */
export function PoolRoute(): ReactNode {
  return (
    <BlocProvider type={PoolBloc} create={() => new PoolBloc(new PoolsRepository())}>
      <PoolView />
    </BlocProvider>
  );
}

/** "/clientPools": the pools of one client. */
export function ClientPoolsRoute(): ReactNode {
  return (
    <BlocProvider type={PoolBloc} create={() => new PoolBloc(new PoolsRepository())}>
      <PoolsView />
    </BlocProvider>
  );
}

/** "/client": one client. */
export function ClientRoute(): ReactNode {
  return (
    <BlocProvider type={ClientBloc} create={() => new ClientBloc(new ClientsRepository())}>
      <ClientView />
    </BlocProvider>
  );
}

/** "/eventsList": the events of one client or pool. */
export function EventsListRoute(): ReactNode {
  return (
    <BlocProvider type={EventsListBloc} create={() => new EventsListBloc(new ClientsRepository(), new PoolsRepository())}>
      <EventsListView />
    </BlocProvider>
  );
}
