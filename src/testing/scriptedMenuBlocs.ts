import { HoursBloc } from '../pages/hours/bloc/hours_bloc';
import type { HoursEvent } from '../pages/hours/bloc/hours_event';
import { HoursLoadingInProgress } from '../pages/hours/bloc/hours_state';
import { NewsBloc } from '../pages/news/bloc/news_bloc';
import type { NewsEvent } from '../pages/news/bloc/news_event';
import type { NewsState } from '../pages/news/bloc/news_state';
import { UserBloc } from '../pages/profile/bloc/user_bloc';
import type { UserEvent } from '../pages/profile/bloc/user_event';
import type { UserState } from '../pages/profile/bloc/user_state';
import type { DocumentsRepository } from '../repository/documentsRepository';
import type { HoursRepository } from '../repository/hoursRepository';
import type { UserRepository } from '../repository/userRepository';

// The application-wide components that the menu and the home shell read, driven by the test:
// each notes what it is sent and shows the states or values the test gives it.

export class ScriptedUserBloc extends UserBloc {
  readonly sent: string[] = [];
  constructor() {
    super({} as UserRepository, { uploadProof: async () => ({}) as never });
  }
  override add(event: UserEvent): void {
    this.sent.push(String(event));
  }
  show(state: UserState): void {
    this.emit(state);
  }
}

export class ScriptedHoursBloc extends HoursBloc {
  open = 0;
  active = false;
  constructor() {
    super({} as HoursRepository);
  }
  override add(_event: HoursEvent): void {}
  override get countOpenHours(): number {
    return this.open;
  }
  override get hasActiveOpenHours(): boolean {
    return this.active;
  }
  /** Announces a change of the open hours. */
  show(): void {
    this.emit(new HoursLoadingInProgress());
  }
}

export class ScriptedNewsBloc extends NewsBloc {
  readonly sent: string[] = [];
  constructor() {
    super({} as DocumentsRepository);
  }
  override add(event: NewsEvent): void {
    this.sent.push(String(event));
  }
  show(state: NewsState): void {
    this.emit(state);
  }
}
