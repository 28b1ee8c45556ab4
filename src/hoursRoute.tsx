import { useEffect, useRef, type ReactNode } from 'react';
import type { AppState } from './appState';
import { hoursBlocOf } from './hoursBlocOf';
import { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { HoursStartLoadingList } from './pages/hours/bloc/hours_event';
import { HoursView } from './pages/hours/hoursView';
import { useOpening } from './pages/documents/useOpening';
import { BlocProvider } from './platform/bloc/react';

/** The route "/hours": the application-wide hours component, loaded anew on each opening. */
export default function HoursRoute({ state }: { state: AppState }): ReactNode {
  const hoursBloc = hoursBlocOf(state);
  // The router keeps the page left by going back and shows that same page on
  // the next opening; the page itself stays, as a new one would never be shown.
  const { opening } = useOpening();
  const loadedFor = useRef<number | null>(null);
  useEffect(() => {
    if (loadedFor.current === opening) return;
    loadedFor.current = opening;
    hoursBloc.add(new HoursStartLoadingList());
  }, [opening, hoursBloc]);
  return (
    <BlocProvider type={HoursBloc} value={hoursBloc}>
      <HoursView />
    </BlocProvider>
  );
}
