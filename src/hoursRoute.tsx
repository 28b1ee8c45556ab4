import type { ReactNode } from 'react';
import type { AppState } from './appState';
import { hoursBlocOf } from './hoursBlocOf';
import { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { HoursStartLoadingList } from './pages/hours/bloc/hours_event';
import { HoursView } from './pages/hours/hoursView';
import { BlocProvider } from './platform/bloc/react';
import { RouteEvents } from './utils/routeEvents';

/** The route "/hours": the application-wide hours component, loaded anew on each opening. */
export default function HoursRoute({ state }: { state: AppState }): ReactNode {
  const hoursBloc = hoursBlocOf(state);
  return (
    <RouteEvents send={() => hoursBloc.add(new HoursStartLoadingList())}>
      <BlocProvider type={HoursBloc} value={hoursBloc}>
        <HoursView />
      </BlocProvider>
    </RouteEvents>
  );
}
