/*
 * Decides from the stored user what the tab shows, then lets ClientsBloc do the loading. Events
 * carrying search text, matches flag and region ids go to the bloc, and the states that come back
 * are folded into local rows, so the list survives states that bring no rows of their own. The
 * region and matches choice lives in a notifier passed in by the parent and is changed in place,
 * which is why each change has to be announced and followed by a redraw. An account that may not
 * work yet gets a separate view on the same bloc type, which stores the time of its request.
 */
import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import type { Client } from '../../model/client';
import { DateTime } from '../../model/dateTime';
import type { Region } from '../../model/region';
import { User } from '../../model/user';
import { useBloc, useBlocListener } from '../../platform/bloc/react';
import { platform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { getRegions, getUser } from '../../repository/cachedLists';
import { useAppLocalizations } from '../../utils/appLocalization';
import type { ClientsFilter } from '../../utils/filters';
import type { PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { FilterChip } from '../../utils/widget/chipSelector';
import { CustomSearchBar, TextEditingController } from '../../utils/widget/customSearchBar';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { LoadMore } from '../../utils/widget/loadMore';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { buttonSpinner } from '../../utils/widget/spinners';
import { ClientItem } from '../client/clientItem';
import { ClientsBloc } from './bloc/clients_bloc';
import { ClientsSearchChanged, ClientsStartLoading, ClientsStartLoadingMore, ReactivateStartLoading } from './bloc/clients_event';
import {
  ClientsFailure,
  ClientsInitial,
  ClientsInitialInProgress,
  ClientsLoadMoreInProgress,
  ClientsLoadMoreSuccess,
  ClientsSearchInProgress,
  type ClientsState,
  ClientsSuccess,
  ReactivateFailure,
  ReactivateInProgress,
  ReactivateSuccess,
} from './bloc/clients_state';
import './clientsView.css';

// The id of the matches chip, which no region has.
const MATCHES_CHIP = -1;

/**
 * The user is reachable only once `kind` is 'read', so neither the list nor the request can be
 * shown before it is known which of them applies.
 */
type StoredUser = { kind: 'reading' } | { kind: 'read'; user: User };

/** What the list shows: the rows so far, the total, and whether the first page failed. */
interface Shown {
  /**
   * Grows page by page: a first page replaces it, a further page is appended.
   */
  readonly clients: readonly Client[];
  /**
   * The count reported with the latest page, which can be higher than the number of rows held
   * here.
   */
  readonly total: number;
  /**
   * While true, the error screen takes the place of the rows, though `clients` still holds them.
   */
  readonly failed: boolean;
}

/**
 * The clients tab: the agency's clients, searched and filtered by region and
 * matches; for an account that is not active, the request to work again.
 */
export function ClientsView({ clientsFilter }: { clientsFilter: PropertyValueNotifier<ClientsFilter> }): ReactNode {
  const [stored, setStored] = useState<StoredUser>({ kind: 'reading' });
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late no longer sets state.
    let current = true;
    getUser().then(
      (user) => current && setStored({ kind: 'read', user }),
      // Without a stored user the tab stays empty.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  if (stored.kind === 'reading') return <div className="clients-view" />;
  // Any value of `active` other than 1 ends up here. The user handed back after a request is still
  // not active, so this branch stays and the new request time switches its text.
  if (stored.user.active !== 1) return <Reactivation user={stored.user} onRequested={(user) => setStored({ kind: 'read', user })} />;
  // Loading starts when this component mounts, so an account that is not active sends no request
  // for clients.
  return <ClientsList clientsFilter={clientsFilter} />;
}

function ClientsList({ clientsFilter }: { clientsFilter: PropertyValueNotifier<ClientsFilter> }): ReactNode {
  const l10n = useAppLocalizations();
  const message = useMessageBar();
  const bloc = useBloc(ClientsBloc);
  // Created once through the initializer, so the typed text outlives the redraws, including those
  // in which the whole page is replaced by the indicator.
  const [search] = useState(() => new TextEditingController());
  const [state, setState] = useState<ClientsState>(bloc.state);
  // Starts from the rows of a bloc that has already loaded, so coming back to the tab shows them
  // while the new load runs. In any other state it starts empty.
  const [shown, setShown] = useState<Shown>(() => ({
    clients: bloc.state instanceof ClientsSuccess ? bloc.state.page.data : [],
    total: bloc.state instanceof ClientsSuccess ? bloc.state.page.total : 0,
    failed: false,
  }));
  // Null until the regions are read. All chips, the matches chip too, wait for it, and they stay
  // hidden if the read fails.
  const [regions, setRegions] = useState<readonly Region[] | null>(null);
  // The filter object is changed in place, which React cannot notice. Raising this counter forces
  // the render that shows the new selection.
  const [, redraw] = useState(0);
  // Whether the last request was a further page, whose failure keeps the rows.
  const further = useRef(false);

  useEffect(() => {
    const filter = clientsFilter.value;
    // The first argument is true only for a bloc that has never loaded. The region ids are copied,
    // because the chips later change that same array and would otherwise alter an event already
    // handed over.
    bloc.add(new ClientsStartLoading(bloc.state instanceof ClientsInitial, '', filter.favorites, [...filter.regions]));
    let current = true;
    getRegions().then(
      (read) => current && setRegions(read),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [bloc, clientsFilter]);

  useBlocListener(bloc, (next) => {
    setState(next);
    if (next instanceof ClientsSuccess) {
      // A first page, a search or a reload replaces the rows and lifts an earlier failure.
      setShown({ clients: next.page.data, total: next.page.total, failed: false });
    } else if (next instanceof ClientsLoadMoreSuccess) {
      // Builds on the previous value rather than on `shown` from the render: with 15 rows on
      // screen and 15 more arriving, the list becomes 30.
      setShown((now) => ({ clients: [...now.clients, ...next.page.data], total: next.page.total, failed: false }));
    } else if (next instanceof ClientsLoadMoreInProgress) {
      further.current = true;
    } else if (next instanceof ClientsFailure) {
      // A failed further page gives just a message and leaves the rows readable. Any other failure
      // marks the list itself as failed.
      if (further.current) message(l10n.text('error_server_content'));
      else setShown((now) => ({ ...now, failed: true }));
      further.current = false;
    } else if (!(next instanceof ReactivateInProgress || next instanceof ReactivateSuccess || next instanceof ReactivateFailure)) {
      further.current = false;
    }
  });

  // Reads text and filter at the moment of the call, in the order the events expect them, again
  // with a copy of the region ids.
  const query = (): [string, boolean, number[]] => [search.text, clientsFilter.value.favorites, [...clientsFilter.value.regions]];

  const filterChanged = (): void => {
    // Needed because the value was changed in place and not assigned anew: other holders of the
    // notifier learn of it only through this call.
    clientsFilter.notifyListeners();
    redraw((n) => n + 1);
    bloc.add(new ClientsSearchChanged(...query()));
  };

  const reload = async (): Promise<void> => {
    // The event goes in before the wait. The pull indicator closes when this promise settles, also
    // on an error, through `finally` in the refresher below.
    bloc.add(new ClientsStartLoading(false, ...query()));
    await bloc.refreshCompleted;
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (state instanceof ClientsInitialInProgress) {
    return (
      <div className="clients-view clients-waiting">
        <RippleIndicator />
      </div>
    );
  }

  // The live object and not a copy: the chip handlers below write straight into it.
  const filter = clientsFilter.value;
  let list: ReactNode;
  // A new search hides the old rows, while loading a further page falls through to the last branch
  // and keeps them, with the progress shown in the button below.
  if (state instanceof ClientsSearchInProgress) {
    list = (
      <div className="clients-list-waiting">
        <RippleIndicator />
      </div>
    );
  } else if (shown.failed) {
    // A failed search or reload is said as such, never as a list without clients.
    list = <div className="clients-list-page">{ErrorScreen.server(l10n, { enableScroll: false })}</div>;
  } else {
    list = (
      <div className="clients-list">
        {shown.clients.map((client, index) => (
          <Fragment key={client.id}>
            {index > 0 && <div className="clients-list-divider" />}
            <ClientItem client={client} />
          </Fragment>
        ))}
        {!bloc.hasReachedMax && (
          <LoadMore
            loading={state instanceof ClientsLoadMoreInProgress}
            shown={shown.clients.length}
            total={shown.total}
            onTap={() => bloc.add(new ClientsStartLoadingMore(...query()))}
          />
        )}
      </div>
    );
  }

  return (
    <IonContent className="clients-view">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div
        className="clients-view-body"
        onPointerDown={(e) => {
          // A tap beside the search field puts the keyboard away.
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className="clients-search">
          <CustomSearchBar controller={search} onChanged={(text) => bloc.add(new ClientsSearchChanged(text, filter.favorites, [...filter.regions]))} />
        </div>
        <div className="clients-chips">
          {regions !== null && (
            <>
              <FilterChip
                id={MATCHES_CHIP}
                label={l10n.text('clients_filter_matches')}
                selected={filter.favorites}
                onSelected={(value) => {
                  filter.favorites = value;
                  filterChanged();
                }}
              />
              {regions.map((region) => (
                <FilterChip
                  key={region.id}
                  id={region.id}
                  label={region.name}
                  selected={filter.regions.includes(region.id)}
                  onSelected={() => {
                    // Toggles the region. With [3, 7] selected, a tap on 7 finds index 1 and
                    // leaves [3]; a tap on 9 finds -1 and gives [3, 7, 9].
                    const at = filter.regions.indexOf(region.id);
                    if (at >= 0) filter.regions.splice(at, 1);
                    else filter.regions.push(region.id);
                    filterChanged();
                  }}
                />
              ))}
            </>
          )}
        </div>
        <div key={state instanceof ClientsSearchInProgress ? 'waiting' : 'list'} className="clients-list-area">
          {list}
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Sends the request through the bloc and keeps only `sending` itself. Whether it was already made
 * is read from the user, so the thanks also shows when the tab is opened again with a user that
 * carries the time.
 */
function Reactivation({ user, onRequested }: { user: User; onRequested: (user: User) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const message = useMessageBar();
  const bloc = useBloc(ClientsBloc);
  const [sending, setSending] = useState(false);
  const name = AppConfig.instance.instanceName;

  useBlocListener(bloc, (next) => {
    // Outcomes count only while a request from this view is under way.
    if (!sending) return;
    if (next instanceof ReactivateSuccess) {
      setSending(false);
      // Copies the user with the request time added; the object received as a prop stays
      // unchanged.
      const requested = new User({ ...user, reactivationRequestedAt: DateTime.now() });
      // Handing the user up first changes the screen without waiting for the write to the
      // preferences.
      onRequested(requested);
      void platform().preferences.setString(preferenceKeys.user, JSON.stringify(requested.toJson()));
    } else if (next instanceof ReactivateFailure) {
      setSending(false);
      message(l10n.text('reactivate_failed'));
    }
  });

  return (
    <div className="clients-view clients-reactivation">
      {user.reactivationRequestedAt === undefined ? (
        <>
          <p className="text-body-large">{`${l10n.text('inactive_account_1')}${name}${l10n.text('inactive_account_2')}`}</p>
          <IonButton
            className="clients-reactivate-button"
            onClick={() => {
              // The button keeps taking clicks while it shows the spinner, so this check is what
              // prevents a second request.
              if (sending) return;
              setSending(true);
              bloc.add(new ReactivateStartLoading(user.id));
            }}
          >
            {sending ? buttonSpinner() : l10n.text('i_want_to_work')}
          </IonButton>
          <p className="text-body-medium">{`${l10n.text('inactive_account_3')} ${name}`}</p>
        </>
      ) : (
        <p className="text-body-large">{`${l10n.text('reactivated')} ${name}`}</p>
      )}
    </div>
  );
}
