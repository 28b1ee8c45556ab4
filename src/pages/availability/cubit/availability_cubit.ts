import { AvailabilityCubitState } from '../../../model/form/availability_cubit_state';
import { Cubit } from '../../../platform/bloc/bloc';

/** The statuses of a period as the backend stores them. */
export const availabilityStatus = { unavailable: 0, available: 1, notGiven: 2 } as const;

/** The status a tap moves to: not given, then available, then not available, then not given again. */
export function nextStatusOf(available: number): number {
  return (((available - 1) % 3) + 3) % 3;
}

/** The status before a tap; undoes `nextStatusOf`. */
export function previousStatusOf(available: number): number {
  return (((available + 1) % 3) + 3) % 3;
}

/** The value that one cell of the grid shows. */
export class AvailabilityCubit extends Cubit<AvailabilityCubitState> {
  constructor() {
    super(new AvailabilityCubitState());
  }

  /** Shows `value`; the cell does this with the value of its stored period or its empty value. */
  value(value: AvailabilityCubitState): void {
    this.emit(value);
  }

  available(available: number): void {
    this.emit(this.state.copyWith({ available }));
  }

  nextStatus(): void {
    this.available(nextStatusOf(this.state.available ?? availabilityStatus.notGiven));
  }

  previousStatus(): void {
    this.available(previousStatusOf(this.state.available ?? availabilityStatus.notGiven));
  }
}
