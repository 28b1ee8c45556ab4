import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import type { BasicEvent } from '../../model/basicEvent';
import { DateTime } from '../../model/dateTime';
import { User } from '../../model/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { platform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { getUser } from '../../repository/cachedLists';
import type { PlanningRepository } from '../../repository/planningRepository';
import { useAppLocalizations } from '../../utils/appLocalization';
import type { StatusFilter } from '../../utils/filters';
import { useNotifier, type PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { PlanningBloc } from '../discover/bloc/planning_bloc';
import { AgendaStartLoading, ReactivateStartLoading } from '../discover/bloc/planning_event';
import {
  PlanningFailure,
  PlanningInitial,
  PlanningInitialLoadingInProgress,
  PlanningNoConnection,
  type PlanningState,
  PlanningSuccess,
  ReactivateFailure,
  ReactivateSuccess,
} from '../discover/bloc/planning_state';
import { EventList } from '../discover/widget/eventList';
import { InvitationBloc } from '../invitation/bloc/invitation_bloc';
import { CheckInvitations } from '../invitation/bloc/invitation_event';
import { agendaCounts, filterAgenda } from './agendaFilter';
import { StatusFilterSelector } from './statusFilterSelector';
import './agendaView.css';

/** The agenda tab's own planning component: it starts loading the agenda as it is made. */
export function createAgendaPlanningBloc(repository: PlanningRepository): PlanningBloc {
  const bloc = new PlanningBloc('agenda', repository);
  bloc.add(new AgendaStartLoading(true));
  return bloc;
}

const noEvents: readonly BasicEvent[] = [];

/** Agendas whose invitations were counted; a tab drawn again over the same agenda does not count it again. */
const countedAgendas = new WeakSet<PlanningSuccess>();

type StoredUser = { kind: 'reading' } | { kind: 'read'; user: User } | { kind: 'failed' };

/**
 * The Ploover's own events under the status chips; an inactive account sees
 * the way back to work instead. The shared status filter comes from the home
 * screen, which stores it on every change.
 */
export function AgendaView({ statusFilter }: { statusFilter: PropertyValueNotifier<StatusFilter> }): ReactNode {
  const l10n = useAppLocalizations();
  const planning = useBloc(PlanningBloc);
  const [stored, setStored] = useState<StoredUser>({ kind: 'reading' });
  // The list scrolls inside the page, which itself stays at its top: without this a pull back up the list would reload it.
  const [listAtTop, setListAtTop] = useState(true);

  useEffect(() => {
    let mounted = true;
    getUser().then(
      (user) => {
        if (mounted) setStored({ kind: 'read', user });
      },
      (error: unknown) => {
        console.error('The agenda could not read the signed-in user:', error instanceof Error ? error.message : String(error));
        if (mounted) setStored({ kind: 'failed' });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const refresh = async (): Promise<void> => {
    const done = planning.refreshCompleted;
    planning.add(new AgendaStartLoading(false));
    await done;
  };

  let body: ReactNode = null;
  if (stored.kind === 'failed') body = ErrorScreen.crash(l10n);
  else if (stored.kind === 'read' && stored.user.active === 1) body = <ActiveAgenda statusFilter={statusFilter} onListAtTop={setListAtTop} />;
  else if (stored.kind === 'read') body = <Reactivation user={stored.user} onReactivated={(user) => setStored({ kind: 'read', user })} />;

  return (
    <IonContent className="agenda-view" scrollY={false}>
      {stored.kind === 'read' && stored.user.active === 1 && (
        <IonRefresher slot="fixed" className="agenda-refresher" disabled={!listAtTop} onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="agenda-body">{body}</div>
    </IonContent>
  );
}

function ActiveAgenda({ statusFilter, onListAtTop }: { statusFilter: PropertyValueNotifier<StatusFilter>; onListAtTop: (atTop: boolean) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const planning = useBloc(PlanningBloc);
  const invitations = useBloc(InvitationBloc);
  const state = useBlocState(planning);
  const { statuses } = useNotifier(statusFilter);

  // A reload and the reactivation states keep the last agenda on screen until the next one comes.
  const [kept, setKept] = useState<readonly BasicEvent[]>(noEvents);
  useBlocListener(
    planning,
    (next) => {
      if (next instanceof PlanningSuccess) setKept(next.events);
    },
    { includeCurrent: true },
  );
  const events = state instanceof PlanningSuccess ? state.events : kept;
  const counts = useMemo(() => agendaCounts(events), [events]);
  const shown = filterAgenda(events, statuses);

  // The counts of the home screen follow each agenda that came, not each drawing of it.
  useEffect(() => {
    if (!(state instanceof PlanningSuccess) || countedAgendas.has(state)) return;
    countedAgendas.add(state);
    invitations.add(new CheckInvitations());
  }, [state, invitations]);

  return (
    <div className="agenda-active">
      <StatusFilterSelector statusFilter={statusFilter} counts={counts} />
      <div className="agenda-list">{listPart(state, shown, l10n, onListAtTop)}</div>
    </div>
  );
}

function listPart(
  state: PlanningState,
  shown: readonly BasicEvent[],
  l10n: ReturnType<typeof useAppLocalizations>,
  onListAtTop: (atTop: boolean) => void,
): ReactNode {
  if (state instanceof PlanningInitial || state instanceof PlanningInitialLoadingInProgress) {
    return (
      <div className="agenda-waiting">
        <RippleIndicator />
      </div>
    );
  }
  // The tab's own refresher serves these pages too, so they bring none of their own.
  if (state instanceof PlanningFailure) return ErrorScreen.server(l10n);
  if (state instanceof PlanningNoConnection) return ErrorScreen.connection(l10n);
  if (state instanceof PlanningSuccess && shown.length === 0) return ErrorScreen.empty(l10n);
  return (
    <ScrollWatch onAtTop={onListAtTop}>
      <EventList events={shown} animated />
    </ScrollWatch>
  );
}

/** Tells whether the list inside is at its top; once the list has gone, it is again. */
function ScrollWatch({ onAtTop, children }: { onAtTop: (atTop: boolean) => void; children: ReactNode }): ReactNode {
  useEffect(() => () => onAtTop(true), [onAtTop]);
  return (
    <div className="agenda-scroll-watch" onScrollCapture={(e) => onAtTop((e.target as HTMLElement).scrollTop <= 0)}>
      {children}
    </div>
  );
}

function Reactivation({ user, onReactivated }: { user: User; onReactivated: (user: User) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const planning = useBloc(PlanningBloc);
  const showMessage = useMessageBar();
  const name = AppConfig.instance.instanceName;
  // The agenda's own load also ends in these states; only the outcome of a press is told.
  const pressed = useRef(false);

  useBlocListener(planning, (state) => {
    if (!pressed.current) return;
    if (state instanceof ReactivateSuccess) {
      pressed.current = false;
      const requested = new User({ ...user, reactivationRequestedAt: DateTime.now() });
      onReactivated(requested);
      void platform().preferences.setString(preferenceKeys.user, JSON.stringify(requested.toJson()));
    } else if (state instanceof ReactivateFailure) {
      pressed.current = false;
      showMessage(l10n.text('reactivate_failed'));
    } else if (state instanceof PlanningNoConnection) {
      pressed.current = false;
      showMessage(l10n.text('error_connection_title'));
    }
  });

  return (
    <div className="agenda-reactivation">
      {user.reactivationRequestedAt === undefined ? (
        <>
          <p className="text-body-large">{`${l10n.text('inactive_account_1')}${name}${l10n.text('inactive_account_2')}`}</p>
          <IonButton
            className="agenda-reactivate-button"
            onClick={() => {
              pressed.current = true;
              planning.add(new ReactivateStartLoading(user.id));
            }}
          >
            {l10n.text('i_want_to_work')}
          </IonButton>
          <p className="text-body-large">{`${l10n.text('inactive_account_3')} ${name}`}</p>
        </>
      ) : (
        <p className="text-body-large">{`${l10n.text('reactivated')} ${name}`}</p>
      )}
    </div>
  );
}
