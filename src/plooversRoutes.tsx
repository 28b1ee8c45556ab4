import type { ReactNode } from 'react';
import type { AppState } from './appState';
import { PlooverBloc } from './pages/plooverProfile/bloc/ploover_bloc';
import { PlooverProfileView } from './pages/plooverProfile/plooverProfileView';
import { PlooversBloc } from './pages/ploovers/bloc/ploovers_bloc';
import { PlooversView } from './pages/ploovers/plooversView';
import { BlocProvider } from './platform/bloc/react';
import { restClientOnAppDio, UserRepository } from './repository/userRepository';
import { plooversBlocOf } from './plooversBlocs';

/** A Ploover component over a user repository of its own, sending through the shared client once it is set up. */
export function newPlooverBloc(state: Pick<AppState, 'sharedClient'>): PlooverBloc {
  return new PlooverBloc(new UserRepository(() => state.sharedClient().then(restClientOnAppDio)));
}

/** The route "/ploovers": the list over the application-wide component that the community tab shares. */
export function PlooversRoute({ state }: { state: AppState }): ReactNode {
  return (
    <BlocProvider type={PlooversBloc} value={plooversBlocOf(state)}>
      <PlooversView />
    </BlocProvider>
  );
}

/** The route "/plooverProfile/:id": each opening has a component of its own, closed with it. */
export function PlooverProfileRoute({ state }: { state: AppState }): ReactNode {
  return (
    <BlocProvider type={PlooverBloc} create={() => newPlooverBloc(state)}>
      <PlooverProfileView />
    </BlocProvider>
  );
}
