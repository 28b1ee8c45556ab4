import type { AppState } from './appState';
import { hoursBlocOf } from './hoursBlocOf';

describe('hoursBlocOf', () => {
  it('makes the hours component once, and a return to the foreground re-arms the reminder without loading', () => {
    const state: Pick<AppState, 'hoursBloc' | 'resumeWork'> = { hoursBloc: undefined, resumeWork: [] };

    const bloc = hoursBlocOf(state);
    expect(hoursBlocOf(state)).toBe(bloc);
    expect(state.resumeWork).toHaveLength(1);

    const add = vi.spyOn(bloc, 'add');
    const override = vi.spyOn(bloc, 'overrideShowNotification');
    for (const work of state.resumeWork) work();

    expect(override).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });
});
