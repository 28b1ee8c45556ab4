import { IonPage, useIonRouter } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import type { BasicEvent } from '../../model/basicEvent';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { EventRepository } from '../../repository/eventRepository';
import { useAppLocalizations } from '../../utils/appLocalization';
import { BackHeader } from '../../utils/widget/backHeader';
import { useMessageBar } from '../../utils/widget/messageBar';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { SimpleButton } from '../../utils/widget/simpleButton';
import { routeNames } from '../../utils/routeNames';
import { EventList } from '../discover/widget/eventList';
import { useOpening } from '../documents/useOpening';
import { EventBloc } from '../event/bloc/event_bloc';
import { GetSuggestions } from '../event/bloc/event_event';
import { GetSuggestionsFailure, GetSuggestionsSuccess } from '../event/bloc/event_state';
import { SuggestArguments } from './suggestArguments';
import { SuggestionListItem } from './widget/suggestionListItem';
import './suggestOtherShifts.css';

/**
 * The route "/suggest": open shifts that the backend suggests after the
 * hours of one event, by day, each with a button that signs up for it. The
 * page makes its own event component, which asks for them at once.
 */
export function SuggestOtherShifts(props: { newRepository?: () => EventRepository }): ReactNode {
  // The router keeps the page left by going back and shows it again at the next
  // success: each opening asks for the shifts of its own event, inside the one
  // page element, as a new one would never be shown.
  const { opening } = useOpening();
  return (
    <IonPage className="suggest-page">
      <SuggestionsOpening key={opening} {...props} />
    </IonPage>
  );
}

function SuggestionsOpening({ newRepository = () => new EventRepository() }: { newRepository?: () => EventRepository }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const [args] = useState(() => SuggestArguments.of(router.routeInfo.routeOptions));
  if (args === null) {
    return ErrorScreen.server(l10n, { showNavigation: true });
  }
  return (
    <BlocProvider type={EventBloc} create={() => new EventBloc(newRepository(), l10n)} start={(bloc) => bloc.add(new GetSuggestions(args.eventId))}>
      <SuggestionsPage eventId={args.eventId} newRepository={newRepository} />
    </BlocProvider>
  );
}

function SuggestionsPage({ eventId, newRepository }: { eventId: number; newRepository: () => EventRepository }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(EventBloc);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  // The suggestions on screen: a reload keeps them until its own reply replaces them.
  const shown = useRef<readonly BasicEvent[] | null>(null);
  if (state instanceof GetSuggestionsSuccess) shown.current = state.events;

  useBlocListener(bloc, (next) => {
    // The list stays; the Ploover hears that it may be out of date.
    if (next instanceof GetSuggestionsFailure && shown.current !== null) showMessage(l10n.text('page_suggestions_failed'));
  });

  const retry = (): Promise<void> => {
    const done = bloc.refreshCompleted;
    bloc.add(new GetSuggestions(eventId));
    return done;
  };

  const intro = (
    <div className="suggest-header">
      <h1 className="page-title suggest-title">{l10n.text('page_suggestions')}</h1>
      <p className="suggest-description text-body-large">{l10n.text('page_suggestions_desc')}</p>
    </div>
  );

  let content: ReactNode;
  if (shown.current !== null) {
    content = (
      <EventList events={shown.current} banner={intro} animated renderEvent={(event) => <SuggestionListItem event={event} newRepository={newRepository} />} />
    );
  } else if (state instanceof GetSuggestionsFailure) {
    content = (
      <div className="suggest-fill">
        {intro}
        <div className="suggest-failure">{ErrorScreen.server(l10n, { onRefresh: retry })}</div>
        <div className="suggest-retry">
          <SimpleButton child={l10n.text('page_suggestions_retry')} onPressed={() => void retry()} />
        </div>
      </div>
    );
  } else {
    content = (
      <div className="suggest-fill">
        {intro}
        <div className="suggest-waiting">
          <RippleIndicator />
        </div>
      </div>
    );
  }

  return (
    <>
      <BackHeader defaultHref={routeNames.hours} />
      <div className="suggest-body">{content}</div>
    </>
  );
}
