import { AppConfig } from '../config/config';
import { BlocObserver, type Bloc, type Transition } from '../platform/bloc/bloc';
import { Logger } from '../platform/logger';

/** Observer of every state component; its log is switched off in this edition. */
export class CustomBlocObserver extends BlocObserver {
  private readonly logger = new Logger('bloc');

  override onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void {
    if (AppConfig.instance.observerLogs) this.logger.debug(`${bloc.constructor.name} event ${describe(event)}`);
  }

  override onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    if (AppConfig.instance.observerLogs) {
      this.logger.debug(`${bloc.constructor.name} ${describe(transition.currentState)} -> ${describe(transition.nextState)}`);
    }
  }
}

// Only type names: states and events can carry personal data.
function describe(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
}
