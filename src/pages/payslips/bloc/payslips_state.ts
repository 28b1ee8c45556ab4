import type { GetPayslipsResponseData } from '../../../api/response/getPayslipsResponseData';
import type { Equatable } from '../../../model/equality';

/** The state of the payslips page; states compare by value over `props`. */
export abstract class PayslipsState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class PayslipsInitial extends PayslipsState {
  override toString(): string {
    return 'PayslipsInitial';
  }
}

/** The first page is loading; `initial` tells the opening's load from a pull to refresh. */
export class PayslipsInProgress extends PayslipsState {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return 'PayslipsInProgress';
  }
}

/** A page that came; each is a state of its own, also when it holds what the one before held. */
abstract class PayslipsPage extends PayslipsState {
  private static pages = 0;
  private readonly serial = ++PayslipsPage.pages;

  constructor(readonly data: GetPayslipsResponseData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.serial];
  }
}

/** The first page came. */
export class PayslipsSuccess extends PayslipsPage {
  override toString(): string {
    return 'PayslipsSuccess';
  }
}

/** A next page is loading. */
export class PayslipsLoadMoreInProgress extends PayslipsState {
  override toString(): string {
    return 'PayslipsLoadMoreInProgress';
  }
}

/** A next page came. */
export class PayslipsLoadMoreSuccess extends PayslipsPage {
  override toString(): string {
    return 'PayslipsLoadMoreSuccess';
  }
}

abstract class PayslipsFailureState extends PayslipsState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The first page failed. */
export class PayslipsFailure extends PayslipsFailureState {
  override toString(): string {
    return `PayslipsFailure (${this.error})`;
  }
}

/** A next page failed; the rows shown stay, and the same page is asked again next time. */
export class PayslipsLoadMoreFailure extends PayslipsFailureState {
  override toString(): string {
    return `PayslipsLoadMoreFailure (${this.error})`;
  }
}

/** One payslip is downloading. */
export class PayslipDownloadInProgress extends PayslipsState {
  constructor(readonly payslipId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payslipId];
  }

  override toString(): string {
    return 'PayslipDownloadInProgress';
  }
}

/** A payslip is written to the file at `path`. */
export class PayslipDownloadSuccess extends PayslipsState {
  constructor(readonly path: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.path];
  }

  override toString(): string {
    return 'PayslipDownloadSuccess';
  }
}

export class PayslipDownloadFailure extends PayslipsFailureState {
  override toString(): string {
    return `PayslipDownloadFailure (${this.error})`;
  }
}
