import { IonButton } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../../config/config';
import type { BasicEvent } from '../../../model/basicEvent';
import { css } from '../../../model/color';
import { BlocProvider, useBloc } from '../../../platform/bloc/react';
import { EventRepository } from '../../../repository/eventRepository';
import { getMatches } from '../../../repository/cachedLists';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { eventsChanged } from '../../../utils/eventChanges';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { showCustomBottomSheet } from '../../../utils/widget/customBottomSheet';
import { breakAnywhere, EventListItemHeader, matchGlyph, placesText } from '../../discover/widget/eventListItem';
import { EventBloc, type EventLanguage } from '../../event/bloc/event_bloc';
import { EventRegisterSuccess } from '../../event/bloc/event_state';
import { RegisterBottomSheet } from '../../event/bottomsheet/registerBottomSheet';
import { hm } from '../../event/widget/eventFormat';
import '../../discover/widget/eventListItem.css';
import './suggestionListItem.css';

/**
 * The card of one suggested shift: the event card's picture and facts without
 * the rate, and a button that signs up for it on the spot. The card itself
 * opens nothing.
 */
export function SuggestionListItem({
  event,
  newRepository = () => new EventRepository(),
}: {
  event: BasicEvent;
  newRepository?: () => EventRepository;
}): ReactNode {
  const l10n = useAppLocalizations();
  // The suggestions page's component: the sheet reloads the suggestions through it after a result.
  const screenBloc = useBloc(EventBloc);
  const register = (): void => {
    void showCustomBottomSheet(
      () => (
        <BlocProvider type={EventBloc} create={() => sheetBloc(newRepository(), l10n)}>
          <RegisterBottomSheet event={event} eventBloc={screenBloc} eventId={event.id} type="suggestion" />
        </BlocProvider>
      ),
      l10n,
    );
  };
  return (
    <div className="suggestion-list-item">
      <div className={event.isActive ? 'event-list-item-content' : 'event-list-item-content inactive'}>
        <EventListItemHeader event={event} />
        <Info event={event} />
        <div className="suggestion-list-item-action">
          <IonButton expand="block" className="suggestion-list-item-register" onClick={register}>
            {l10n.text('placement_register')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The sheet's own component; a registration through it tells the lists of events, so the home tabs show it too. */
function sheetBloc(repository: EventRepository, language: EventLanguage): EventBloc {
  const bloc = new EventBloc(repository, language);
  bloc.subscribe((state) => {
    if (state instanceof EventRegisterSuccess) eventsChanged();
  });
  return bloc;
}

/** Whether the client is among those that match the signed-in user; a list that cannot be read shows no mark. */
function useMatches(clientId: number): boolean {
  const [matches, setMatches] = useState(false);
  useEffect(() => {
    let current = true;
    void getMatches().then(
      (ids) => current && setMatches(ids.includes(clientId)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [clientId]);
  return matches;
}

function Info({ event }: { event: BasicEvent }): ReactNode {
  const matches = useMatches(event.client.id);
  const placementType = event.myPlacement?.placementType.name ?? event.myInvite?.placementType?.name;
  return (
    <div className="event-list-item-info suggestion-list-item-info">
      <div className="suggestion-list-item-facts">
        <div className="event-list-item-name text-body-large">{event.name}</div>
        <div className="event-list-item-row">
          <span className="event-list-item-times">{`${hm(event.startAt)}-${hm(event.endAt)}`}</span>
          <span className="event-list-item-dot" aria-hidden="true" />
          {matches && <BoxIcon glyph={matchGlyph} size={14} className="event-list-item-match" />}
          <span className="event-list-item-client">{breakAnywhere(event.client.name)}</span>
        </div>
        {placementType !== undefined && (
          <div className="suggestion-list-item-type text-body-small" style={{ color: css(AppConfig.instance.primaryColor) }}>
            {placementType}
          </div>
        )}
      </div>
      <span className="suggestion-list-item-places">{placesText(event)}</span>
    </div>
  );
}
