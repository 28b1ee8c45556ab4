import type { Equatable } from '../../../model/equality';
import type { HourregistrationState } from '../../../model/form/hourregistration_state';

/** What the hours component is told; events compare by value over `props`. */
export abstract class HoursEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Load the open and pending registrations anew. */
export class HoursStartLoadingList extends HoursEvent {
  override toString(): string {
    return 'HoursStartLoadingList';
  }
}

/** A registration that goes to the backend. */
export abstract class HoursSend extends HoursEvent {
  constructor(readonly state: HourregistrationState) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.state];
  }
}

/** The client side's registration, with the client's ratings, the supervisor's name and signature. */
export class HourregistrationSubmit extends HoursSend {
  override toString(): string {
    return 'HourregistrationSubmit';
  }
}

/** The Ploover's own send-in, at a location that accepts it without the client. */
export class HourRegistrationSendIn extends HoursSend {
  override toString(): string {
    return 'HourRegistrationSendIn';
  }
}

/** Somebody signed out: the next account must not see the hours of this one. */
export class HoursReset extends HoursEvent {
  override toString(): string {
    return 'HoursReset';
  }
}
