/*
 * Runs a small counting bloc under `CustomBlocObserver` with the console methods mocked, to show
 * that the observer leaves the count alone and writes nothing.
 */
import { Bloc, BlocObserver, setBlocObserver } from '../platform/bloc/bloc';
import { initTestEdition } from '../testing/edition';
import { CustomBlocObserver } from './blocObserver';

class Ping {}
class PingBloc extends Bloc<Ping, number> {
  constructor() {
    super(0);
    this.on(Ping, (_e, emit) => emit(this.state + 1));
  }
}

describe('CustomBlocObserver', () => {
  it('writes nothing in this edition and changes no behaviour', async () => {
    initTestEdition();
    const writes = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    setBlocObserver(new CustomBlocObserver());
    const bloc = new PingBloc();
    bloc.add(new Ping());
    bloc.add(new Ping());
    await bloc.idle;
    await bloc.close();
    // The observer is set globally, so the plain one goes back before the assertions; a failing
    // one then cannot leave the custom observer installed.
    setBlocObserver(new BlocObserver());
    expect(bloc.state).toBe(2);
    for (const spy of writes) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
