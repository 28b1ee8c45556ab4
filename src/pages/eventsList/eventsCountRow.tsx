import { useIonRouter } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/react';
import { ClientsRepository } from '../../repository/clientsRepository';
import { PoolsRepository } from '../../repository/poolsRepository';
import { pushWithArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { MenuListItem } from '../../utils/widget/menuList';
import { EventsListBloc } from './bloc/events_list_bloc';
import { EventsListStartLoading } from './bloc/events_list_event';
import { EventsListSuccess } from './bloc/events_list_state';
import type { EventsListViewArguments } from './eventsListViewArguments';

export interface EventsCountRowProps {
  readonly title: string;
  /** Whose events: what the list opens with. */
  readonly list: EventsListViewArguments;
  /** The row's own component; a new one over the shared client unless told. */
  readonly newBloc?: () => EventsListBloc;
}

/**
 * The row of a pool or client page that counts its events and opens their
 * list once they have loaded; its own component lives as long as the page.
 */
export function EventsCountRow({
  newBloc = () => new EventsListBloc(new ClientsRepository(), new PoolsRepository()),
  ...props
}: EventsCountRowProps): ReactNode {
  return (
    <BlocProvider type={EventsListBloc} create={newBloc}>
      <CountRow {...props} />
    </BlocProvider>
  );
}

function CountRow({ title, list }: Omit<EventsCountRowProps, 'newBloc'>): ReactNode {
  const router = useIonRouter();
  const bloc = useBloc(EventsListBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new EventsListStartLoading(list.id, list.type, false));
  }, [bloc, list.id, list.type]);
  const loaded = state instanceof EventsListSuccess;
  return (
    <MenuListItem
      title={title}
      trailingText={loaded ? String(state.events.length) : ''}
      onTap={() => {
        if (loaded) pushWithArguments(router, routeNames.eventsList, list);
      }}
    />
  );
}
