import type { Equatable } from '../../../model/equality';

/** What the payslips page tells its state component; events compare by value over `props`. */
export abstract class PayslipsEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Loads the first page: `initial` when the page opens, not for a pull to refresh. */
export class PayslipsStartLoading extends PayslipsEvent {
  constructor(
    readonly initial: boolean,
    readonly search = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial, this.search];
  }

  override toString(): string {
    return 'PayslipsStartLoading';
  }
}

/** Loads the page after the last one that came. */
export class PayslipsLoadMore extends PayslipsEvent {
  constructor(readonly search = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.search];
  }

  override toString(): string {
    return 'PayslipsLoadMore';
  }
}

/** Downloads one payslip and writes it as a PDF file. */
export class PayslipsDownload extends PayslipsEvent {
  constructor(readonly payslipId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payslipId];
  }

  override toString(): string {
    return 'PayslipsDownload';
  }
}
