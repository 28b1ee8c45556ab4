import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from '../../model/dateTime';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/react';
import { AvailabilityRepository } from '../../repository/availabilityRepository';
import { useAppLocalizations } from '../../utils/appLocalization';
import { startOfWeek } from '../../utils/formatting';
import { BackHeader } from '../../utils/widget/backHeader';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { AvailabilityBloc } from './bloc/availability_bloc';
import { AvailabilityStartLoading } from './bloc/availability_event';
import { AvailabilityFailure, AvailabilityNoConnection } from './bloc/availability_state';
import { AvailabilityWeek } from './widget/availabilityWeek';
import { AvailabilityHeader, pageOf, WeekSelector } from './widget/weekSelector';
import './availabilityView.css';

export interface AvailabilityViewProps {
  /** Makes the repository of each week page and each cell; a new one over the shared client unless told. */
  newRepository?: () => AvailabilityRepository;
  /** The device's clock; the screen keeps the day it shows first from its opening. */
  clock?: () => number;
}

/**
 * The weekly availability: the current week and, swiped to the left, the weeks
 * after it, each day with a cell per part of the day. The page's component only
 * decides whether the page shows; every week page loads its own week.
 */
export function AvailabilityView({ newRepository = () => new AvailabilityRepository(), clock }: AvailabilityViewProps): ReactNode {
  const l10n = useAppLocalizations();
  const state = useBlocState(useBloc(AvailabilityBloc));
  if (state instanceof AvailabilityFailure) return <IonPage className="availability-view">{ErrorScreen.server(l10n)}</IonPage>;
  if (state instanceof AvailabilityNoConnection)
    return <IonPage className="availability-view">{ErrorScreen.connection(l10n, { showNavigation: true })}</IonPage>;
  return <AvailabilityPage newRepository={newRepository} clock={clock} />;
}

function AvailabilityPage({ newRepository, clock }: Required<Pick<AvailabilityViewProps, 'newRepository'>> & Pick<AvailabilityViewProps, 'clock'>): ReactNode {
  const l10n = useAppLocalizations();
  const [monday] = useState(() => startOfWeek(DateTime.now(clock).startOfDay));
  const labels = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  // Pages are built as they come near: the one shown and the next, so that it can be swiped to.
  const [built, setBuilt] = useState(2);
  useEffect(() => {
    const pager = pages.current;
    if (pager === null) return undefined;
    const follow = () => {
      if (labels.current !== null) labels.current.scrollLeft = pager.scrollLeft;
      const needed = Math.ceil(pageOf(pager)) + 2;
      setBuilt((n) => Math.max(n, needed));
    };
    pager.addEventListener('scroll', follow);
    return () => pager.removeEventListener('scroll', follow);
  }, []);

  return (
    <IonPage className="availability-view">
      <BackHeader />
      <IonContent className="availability-content">
        <div className="availability-scroll">
          <div className="availability-title-block">
            <h1 className="page-title availability-title">{l10n.text('page_availability')}</h1>
            <p className="text-body-large availability-info">{l10n.text('availability_info')}</p>
          </div>
          <div className="availability-divider" />
          <WeekSelector labels={labels} pages={pages} monday={monday} count={built} />
          <AvailabilityHeader />
          <div className="availability-divider" />
          <div className="availability-pages" ref={pages}>
            {Array.from({ length: built }, (_, i) => (
              <div key={i} className="availability-page" data-week={i}>
                <BlocProvider
                  type={AvailabilityBloc}
                  create={() => new AvailabilityBloc(newRepository())}
                  start={(bloc) => bloc.add(new AvailabilityStartLoading(i))}
                >
                  <AvailabilityWeek newRepository={newRepository} />
                </BlocProvider>
              </div>
            ))}
          </div>
          <div className="availability-divider" />
          <div className="availability-foot" />
        </div>
      </IonContent>
    </IonPage>
  );
}
