import type { ReactNode } from 'react';
import type { AppState } from './appState';
import { AvailabilityBloc } from './pages/availability/bloc/availability_bloc';
import { AvailabilityStartLoading } from './pages/availability/bloc/availability_event';
import { AvailabilityView } from './pages/availability/availabilityView';
import { BlocProvider } from './platform/bloc/react';
import { AvailabilityRepository } from './repository/availabilityRepository';
import { RouteEvents } from './utils/routeEvents';

/** The application-wide availability component, made once, with the first opening of the screen. */
export function availabilityBlocOf(state: Pick<AppState, 'availabilityBloc'>): AvailabilityBloc {
  state.availabilityBloc ??= new AvailabilityBloc(new AvailabilityRepository());
  return state.availabilityBloc;
}

/** The route "/availability": each opening loads the current week again, which decides whether the page shows. */
export default function AvailabilityRoute({ state }: { state: AppState }): ReactNode {
  const bloc = availabilityBlocOf(state);
  return (
    <RouteEvents send={() => bloc.add(new AvailabilityStartLoading(0))}>
      <BlocProvider type={AvailabilityBloc} value={bloc}>
        <AvailabilityView />
      </BlocProvider>
    </RouteEvents>
  );
}
