import { OpenHourRegistration } from '../../model/openHourRegistration';
import { HourregistrationCubit } from './cubit/hourregistration_cubit';

/** The two sides of the form: the Ploover's own, then the client's supervisor's on the same phone. */
export enum HourRegistrationType {
  ploover = 'ploover',
  client = 'client',
}

/** What the route "/hourRegistration" is opened with. */
export class HourRegistrationArguments {
  readonly registration: OpenHourRegistration;
  /** Absent: the Ploover side. */
  readonly type?: HourRegistrationType;
  /** A form to go on with; absent: a new one. */
  readonly cubit?: HourregistrationCubit;

  constructor({ registration, type, cubit }: { registration: OpenHourRegistration; type?: HourRegistrationType; cubit?: HourregistrationCubit }) {
    this.registration = registration;
    this.type = type;
    this.cubit = cubit;
  }

  /**
   * The arguments among a route's options: the arguments themselves, or an
   * object that holds them under "arguments"; null when no registration is given.
   */
  static of(routeOptions: unknown): HourRegistrationArguments | null {
    if (typeof routeOptions !== 'object' || routeOptions === null) return null;
    const inner = (routeOptions as { arguments?: unknown }).arguments;
    const given = (typeof inner === 'object' && inner !== null ? inner : routeOptions) as Partial<Record<keyof HourRegistrationArguments, unknown>>;
    if (!(given.registration instanceof OpenHourRegistration)) return null;
    return new HourRegistrationArguments({
      registration: given.registration,
      type: given.type === HourRegistrationType.client ? HourRegistrationType.client : HourRegistrationType.ploover,
      cubit: given.cubit instanceof HourregistrationCubit ? given.cubit : undefined,
    });
  }
}
