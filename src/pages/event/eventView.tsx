/*
 * Draws the full screen of one event and keeps it in step with the answers given on it. EventView
 * settles the event id, provides one EventBloc and starts the load. EventPage turns the bloc's
 * states into an error page, a waiting indicator or the details, and answers the outcome of a
 * schedule with a sheet; after a success it also reloads the event and tells the caller.
 * EventDetail lays out the header, the sections and, while showsCard allows it, the card at the
 * foot, whose sheets get blocs of their own through newSheetBloc.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import { DateTime } from '../../model/dateTime';
import type { Event } from '../../model/event';
import { inviteStatus } from '../../model/invite';
import type { User } from '../../model/user';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { EventRepository } from '../../repository/eventRepository';
import { useAppLocalizations, type AppLocalizations } from '../../utils/appLocalization';
import { useSignedInUser } from '../../utils/signedInUser';
import { pushWithArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { ClientViewArguments } from '../client/clientViewArguments';
import { getImage } from '../../utils/widget/backendImage';
import { showCustomBottomSheet } from '../../utils/widget/customBottomSheet';
import { circledBackButton } from '../../utils/widget/decorations';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { FloatingSummaryItem } from '../../utils/widget/floatingSummary';
import { LocationMap } from '../../utils/widget/locationMap';
import { NotificationData, NotificationWidget } from '../../utils/widget/notificationWidget';
import { ProfileHeader } from '../../utils/widget/profileHeader';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { EventBloc } from './bloc/event_bloc';
import { EventStartLoading } from './bloc/event_event';
import {
  EventInviteResponseFailure,
  EventScheduleConfirmed,
  EventScheduleFailure,
  EventScheduleRejected,
  EventScheduleResponseInProgress,
  EventSuccess,
} from './bloc/event_state';
import { EventContext } from './eventContext';
import { EventButton } from './widget/eventButton';
import { EventExtraInfo } from './widget/eventExtraInfo';
import { openInviteFriends } from './bottomsheet/inviteFriendsBottomSheet';
import { EventInfo } from './widget/eventInfo';
import { euros, hm, longDate } from './widget/eventFormat';
import { PlacementResultBottomsheet } from './widget/placementResultBottomsheet';
import highFive from './assets/highFive.svg';
import problem from './assets/problem.svg';
import './eventView.css';

export interface EventViewProps {
  /** The event; read from the route "/event/:id" when not given. */
  id?: number;
  /** Told after each answer that changed the Ploover's place on the event, so the list the screen came from follows. */
  onChanged?: () => void;
  /** Makes the repository of the screen's component and of each sheet's; a new one over the shared client unless told. */
  newRepository?: () => EventRepository;
}

/** The full page of one event, with the answer the Ploover can give now at its foot. */
export function EventView({ id, onChanged, newRepository = () => new EventRepository() }: EventViewProps): ReactNode {
  const l10n = useAppLocalizations();
  const params = useParams<{ id: string }>();
  // A given id wins over the route. "7" becomes 7, while "abc" or a missing parameter becomes NaN.
  const eventId = id ?? Number(params.id);
  // Stops before any bloc exists, so a bad id sends no request. There is no refresh here either,
  // since loading again could not mend the id.
  if (!Number.isSafeInteger(eventId)) return <IonPage>{ErrorScreen.server(l10n, { showNavigation: true })}</IonPage>;
  // create only builds the bloc and start adds the first load. Keeping them apart matters because
  // React may throw a drawing away and repeat it: a load in create could then be asked for twice.
  return (
    <BlocProvider type={EventBloc} create={() => new EventBloc(newRepository(), l10n)} start={(bloc) => bloc.add(new EventStartLoading(eventId))}>
      <EventPage id={eventId} onChanged={onChanged} newSheetBloc={() => new EventBloc(newRepository(), l10n)} />
    </BlocProvider>
  );
}

/** The list the screen came from is a courtesy: a failure to reload it must not break the answer's result. */
function tell(onChanged: (() => void) | undefined): void {
  try {
    onChanged?.();
  } catch {
    // The list catches up on its own next load.
  }
}

function EventPage({ id, onChanged, newSheetBloc }: { id: number; onChanged?: () => void; newSheetBloc: () => EventBloc }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const bloc = useBloc(EventBloc);
  const state = useBlocState(bloc);
  // The event stays on screen while a schedule answer is out and after one failed; only the card follows those.
  const shown = useRef<Event | null>(null);
  // Set while drawing, so the same pass already reads the new event below. The ref outlives later
  // states: after success, answer in progress and failure it still holds the event from that
  // success.
  if (state instanceof EventSuccess) shown.current = state.event;

  // Sheets are opened on a change of state and not while drawing, where every redraw in the same
  // state would open another.
  useBlocListener(bloc, (next) => {
    if (next instanceof EventScheduleConfirmed || next instanceof EventScheduleRejected) {
      void showCustomBottomSheet(
        (close) => (
          <PlacementResultBottomsheet
            picture={highFive}
            title="All done!"
            text="Your request has been succesfully proccessed. Thank you for your response"
            onClose={() => {
              // The sheet is closed before navigating, so it does not stay over the home page.
              // "back" and "pop" make the move look and act like going back, not like opening a
              // new page.
              close();
              router.push(routeNames.home, 'back', 'pop');
            }}
          />
        ),
        l10n,
      );
      // Starts at once, without waiting for the sheet to be closed. The confirmed and rejected
      // states do not keep the event on screen, so the waiting indicator lies under the sheet
      // until the reload succeeds.
      bloc.add(new EventStartLoading(id));
      tell(onChanged);
    } else if (next instanceof EventScheduleFailure) {
      // No reload and no word to the list: the answer did not go through, so the event on screen
      // still holds and can be answered again.
      void showCustomBottomSheet(
        (close) => (
          <PlacementResultBottomsheet
            picture={problem}
            title="Something went wrong"
            text="Oh no.. There seems to be a problem with you request. Please try again later!"
            onClose={() => close()}
          />
        ),
        l10n,
      );
    }
  });

  // For pulling down on the error page. The promise ends only when the bloc reports the refresh as
  // completed, so the pull indicator can stay until then.
  const reload = async (): Promise<void> => {
    bloc.add(new EventStartLoading(id));
    await bloc.refreshCompleted;
  };

  // The states in which the last event may stay on screen. Before any success shown is still null,
  // so these states alone are not enough and the check below asks for both.
  const keepsEvent = state instanceof EventSuccess || state instanceof EventScheduleResponseInProgress || state instanceof EventScheduleFailure;
  let content: ReactNode;
  if (state instanceof EventInviteResponseFailure) {
    content = ErrorScreen.server(l10n, { showNavigation: true, onRefresh: reload });
  } else if (keepsEvent && shown.current !== null) {
    content = (
      <EventContext.Provider value={shown.current}>
        <EventDetail event={shown.current} bloc={bloc} newSheetBloc={newSheetBloc} onChanged={onChanged} />
      </EventContext.Provider>
    );
  } else {
    content = (
      <IonContent>
        <div className="event-view-waiting">
          <RippleIndicator color={css(AppConfig.instance.primaryColor)} />
        </div>
      </IonContent>
    );
  }
  return <IonPage className="event-view">{content}</IonPage>;
}

/** Whether the card shows: the event has not ended and there is an answer to give. */
export function showsCard(event: Event, now: DateTime = DateTime.now()): boolean {
  // The end must lie strictly after now: an event ending at this very moment no longer gets a
  // card. The now parameter lets a caller judge against a fixed time.
  if (!event.endAt.isAfter(now)) return false;
  // One of the three is enough. An open invitation brings up the card even when the event allows
  // neither registering nor confirming.
  return event.canRegister || event.canConfirm || event.myInvite?.status === inviteStatus.open;
}

/** The date, and for a user who sees rates the own placement's or else the invitation's rate. */
export function subtitle(l10n: AppLocalizations, event: Event, user: User): string {
  const date = longDate(event.startAt, l10n.languageCode);
  if (user.type !== 3) return date;
  // Only a missing placement rate falls through to the invitation's; a rate of 0 counts as a rate.
  // With 1605 on the placement and 1250 on the invitation the result ends in €16.05, with the
  // placement rate missing in €12.50.
  const rate = event.myPlacement?.userRate ?? event.myInvite?.userRate;
  return rate === undefined ? date : `${date} • €${euros(rate)}`;
}

function EventDetail({
  event,
  bloc,
  newSheetBloc,
  onChanged,
}: {
  event: Event;
  bloc: EventBloc;
  newSheetBloc: () => EventBloc;
  onChanged?: () => void;
}): ReactNode {
  const router = useIonRouter();
  const l10n = useAppLocalizations();
  const user = useSignedInUser();
  const card = useRef<HTMLDivElement>(null);
  // Undefined until the card has been measured for the first time.
  const [cardHeight, setCardHeight] = useState<number>();
  const withCard = showsCard(event);

  // A layout effect runs before the browser paints, so the filler has its right height from the
  // first picture on. The observer follows later changes in the card's size, such as other buttons
  // or wrapping text. The effect depends on withCard because the card's element comes and goes
  // with it: a new element needs a new observer, and the old one is disconnected.
  useLayoutEffect(() => {
    const element = card.current;
    if (element === null) return undefined;
    const measure = (): void => setCardHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [withCard]);

  // Leaves room at the end of the scrolling page for the card, less 40. A card 120 high gives 80,
  // and one 30 high gives 0, not -10. Without a card it is 24, even if an earlier card's height is
  // still stored.
  const filler = withCard ? (cardHeight === undefined ? 24 : Math.max(0, cardHeight - 40)) : 24;
  const image = event.image ?? '';
  // The card stands beside IonContent, not in it, so it stays in place while the page scrolls, and
  // the filler is what keeps the map clear of it.
  return (
    <>
      <IonContent className="event-view-content">
        <div className="event-view-header">
          {image !== '' ? (
            <div className="event-view-header-background">
              {getImage(image, { imageBuilder: (src) => <div className="event-view-header-picture" style={{ backgroundImage: `url("${src}")` }} /> })}
              <div className="event-view-header-shade" />
            </div>
          ) : (
            <div className="event-view-header-background event-view-header-plain" />
          )}
          <div className="event-view-header-back">{circledBackButton()}</div>
          {user !== undefined && (
            <div className="event-view-header-profile">
              <ProfileHeader
                image={event.client.logo}
                title={event.name}
                caption={subtitle(l10n, event, user)}
                items={[
                  <FloatingSummaryItem key="report" label={l10n.text('event_report')} value={<span style={{ color: '#9e9e9e' }}>{hm(event.reportAt)}</span>} />,
                  <FloatingSummaryItem key="start" label={l10n.text('event_start')} value={hm(event.startAt)} />,
                  <FloatingSummaryItem key="end" label={l10n.text('event_end')} value={hm(event.endAt)} />,
                ]}
              />
            </div>
          )}
        </div>
        <NotificationWidget data={NotificationData.fromEvent(l10n, event)} />
        <EventInfo />
        <div className="event-view-divider" />
        <EventExtraInfo
          onOpenClient={(clientId) => pushWithArguments(router, routeNames.client, new ClientViewArguments(clientId))}
          onInviteFriends={(eventId) => void openInviteFriends(eventId, l10n)}
        />
        <div className="event-view-divider" />
        <LocationMap location={event.eventLocation} />
        <div className="event-view-filler" style={{ minHeight: filler }} />
      </IonContent>
      {withCard && (
        <div ref={card} className="event-view-card">
          <EventButton event={event} bloc={bloc} newSheetBloc={newSheetBloc} onChanged={onChanged} />
        </div>
      )}
    </>
  );
}
