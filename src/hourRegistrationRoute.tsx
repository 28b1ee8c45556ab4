import type { ReactNode } from 'react';
import type { AppState } from './appState';
import { hoursBlocOf } from './hoursBlocOf';
import { HourRegistrationView } from './pages/hourRegistration/hourRegistrationView';
import { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { BlocProvider } from './platform/bloc/react';

/** The route "/hourRegistration": the form over the application-wide hours component, which a success reloads. */
export default function HourRegistrationRoute({ state }: { state: AppState }): ReactNode {
  return (
    <BlocProvider type={HoursBloc} value={hoursBlocOf(state)}>
      <HourRegistrationView />
    </BlocProvider>
  );
}
