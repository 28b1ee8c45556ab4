import type { ReactNode } from 'react';
import type { AppState } from './appState';
import { hoursBlocOf } from './hoursBlocOf';
import { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { HoursStartLoadingList } from './pages/hours/bloc/hours_event';
import { HoursView } from './pages/hours/hoursView';
import { useOpening } from './pages/documents/useOpening';
import { BlocProvider } from './platform/bloc/react';
import { RouteEvents } from './utils/routeEvents';

/** The route "/hours": the application-wide hours component, loaded anew on each opening. */
export default function HoursRoute({ state }: { state: AppState }): ReactNode {
  const hoursBloc = hoursBlocOf(state);
  // The router keeps the page left by going back and shows that same page on the next opening.
  const { opening } = useOpening();
  return (
    <RouteEvents key={opening} send={() => hoursBloc.add(new HoursStartLoadingList())}>
      <BlocProvider type={HoursBloc} value={hoursBloc}>
        <HoursView />
      </BlocProvider>
    </RouteEvents>
  );
}
