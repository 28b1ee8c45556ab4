import type { AppState } from './appState';
import { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { HoursRepository } from './repository/hoursRepository';

/**
 * The application-wide hours component, made once: a return to the foreground
 * re-arms the open-hours reminder, which the next load (the home screen's or
 * the hours page's) may then raise again. The return itself loads nothing.
 */
export function hoursBlocOf(state: Pick<AppState, 'hoursBloc' | 'resumeWork'>): HoursBloc {
  if (state.hoursBloc !== undefined) return state.hoursBloc;
  const bloc = new HoursBloc(new HoursRepository());
  state.hoursBloc = bloc;
  state.resumeWork.push(() => bloc.overrideShowNotification());
  return bloc;
}
