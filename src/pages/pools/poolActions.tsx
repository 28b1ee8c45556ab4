/*
 * Builds the menu on the pool page from the pool itself and the cached own pools. The pool
 * supplies the member count, the events row and the client's name; the cache decides whether
 * leaving is offered. Events and client rows handle their own navigation, while members and
 * leaving are left to the caller's callbacks.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { poolApplicationStatus } from '../../model/poolApplication';
import type { Pool } from '../../model/pool';
import { useAppLocalizations } from '../../utils/appLocalization';
import { pushWithArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { MenuListItem } from '../../utils/widget/menuList';
import { ClientViewArguments } from '../client/clientViewArguments';
import { EventsListType } from '../eventsList/bloc/events_list_event';
import type { EventsListBloc } from '../eventsList/bloc/events_list_bloc';
import { EventsCountRow } from '../eventsList/eventsCountRow';
import { EventsListViewArguments } from '../eventsList/eventsListViewArguments';

const EXIT_GLYPH = 0xeaca;

/** Whether the cached own pools hold `pool` as one the Ploover belongs to. */
export function isMemberOf(pool: Pool, ownPools: readonly Pool[]): boolean {
  // Matched by id, and from here on the cached copy's application counts, not the one on `pool`.
  const own = ownPools.find((p) => p.id === pool.id);
  // Being in the list is not enough, because it also holds pools with a pending application. No
  // application at all counts as membership.
  return own !== undefined && (own.myApplication === undefined || own.myApplication.status === poolApplicationStatus.accepted);
}

export interface PoolActionsProps {
  readonly pool: Pool;
  /** The own pools as cached; null until read. */
  readonly ownPools: readonly Pool[] | null;
  readonly onLeave: () => void;
  /**
   * Called only when the pool has at least one user; otherwise the row has no tap handler.
   */
  readonly onMembers: () => void;
  readonly newEventsBloc?: () => EventsListBloc;
}

/** The rows of the pool page: members, events, the client, and leaving for a member. */
export function PoolActions({ pool, ownPools, onLeave, onMembers, newEventsBloc }: PoolActionsProps): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  // A pool that came without users is treated like an empty one. The number shown is the length of
  // this list, not `pool.members`.
  const members = pool.users ?? [];
  // In the client row each "@" of the translated text becomes the client's name. Split and join
  // insert the name literally, where `replace` would interpret a "$" in it.
  const rows: ReactNode[] = [
    members.length > 0 ? (
      <MenuListItem key="members" title={l10n.text('pools_members')} trailingText={String(members.length)} onTap={onMembers} />
    ) : (
      <MenuListItem key="members" title={l10n.text('pools_members')} trailingIcon={<span className="pool-actions-no-chevron" />} />
    ),
    <EventsCountRow
      key="events"
      title={l10n.text('pools_events')}
      list={new EventsListViewArguments(EventsListType.pool, pool.id, pool.name)}
      newBloc={newEventsBloc}
    />,
    <MenuListItem
      key="client"
      title={l10n.text('pools_client').split('@').join(pool.client.name)}
      onTap={() => pushWithArguments(router, routeNames.client, new ClientViewArguments(pool.client.id))}
    />,
  ];
  // Until the cache has been read there is no leave row. It is added last, so the rows above keep
  // their index, which is the key of their wrapper.
  if (ownPools !== null && isMemberOf(pool, ownPools)) {
    rows.push(<MenuListItem key="leave" title={l10n.text('pools_leave')} trailingIcon={<BoxIcon glyph={EXIT_GLYPH} />} onTap={onLeave} />);
  }
  return (
    <div className="pool-actions">
      {rows.map((row, index) => (
        <div key={index}>
          {index > 0 && <div className="pool-actions-divider" />}
          {row}
        </div>
      ))}
    </div>
  );
}
