/*
 * Turns the payslips page's events into states. Each handler emits a progress state, awaits the
 * repository, and ends in a success or a failure state carrying a readable text. The first-page
 * and next-page handlers share the page counter, which decides what the next page is.
 */
import type { GetPayslipsResponseData } from '../../../api/response/getPayslipsResponseData';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { DocumentsRepository } from '../../../repository/documentsRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { failureText } from '../../documents/requestFailure';
import { PayslipsDownload, type PayslipsEvent, PayslipsLoadMore, PayslipsStartLoading } from './payslips_event';
import {
  PayslipDownloadFailure,
  PayslipDownloadInProgress,
  PayslipDownloadSuccess,
  PayslipsFailure,
  PayslipsInitial,
  PayslipsInProgress,
  PayslipsLoadMoreFailure,
  PayslipsLoadMoreInProgress,
  PayslipsLoadMoreSuccess,
  type PayslipsState,
  PayslipsSuccess,
} from './payslips_state';

/** Behind the payslips page: pages of 100 payslips and their downloads. */
export class PayslipsBloc extends Bloc<PayslipsEvent, PayslipsState> {
  /**
   * Starts at 1, so a next-page load always asks for page 2 or later.
   */
  private pageCounter = 1;

  constructor(readonly repository: DocumentsRepository) {
    super(new PayslipsInitial());
    this.on(PayslipsStartLoading, (event, emit) => this.startLoading(event, emit));
    this.on(PayslipsLoadMore, (event, emit) => this.loadMore(event, emit));
    this.on(PayslipsDownload, (event, emit) => this.download(event, emit));
  }

  /** The last page that came. */
  get page(): number {
    return this.pageCounter;
  }

  private async startLoading(event: PayslipsStartLoading, emit: Emitter<PayslipsState>): Promise<void> {
    emit(new PayslipsInProgress(event.initial));
    // Reset before the request, so after a failed refresh the counter stands at 1 and not at the
    // page reached earlier.
    this.pageCounter = 1;
    let reply: GetPayslipsResponseData;
    try {
      reply = await this.repository.getPayslips(1, '');
    } catch (error) {
      emit(new PayslipsFailure(failureText(error)));
      // Thrown on only after the failure state is out, so the page stops waiting even when the
      // error is an unexpected one.
      if (!isRequestError(error)) throw error;
      return;
    }
    // Taken from the reply rather than counted here, so the counter follows the page the server
    // says it sent.
    this.pageCounter = reply.currentPage;
    emit(new PayslipsSuccess(reply));
  }

  // The counter moves only with a page that came, so a failed page is asked again rather than skipped.
  private async loadMore(event: PayslipsLoadMore, emit: Emitter<PayslipsState>): Promise<void> {
    emit(new PayslipsLoadMoreInProgress());
    let reply: GetPayslipsResponseData;
    try {
      // With the counter at 1 this asks for page 2; the reply then moves it to 2, and the
      // following event asks for page 3.
      reply = await this.repository.getPayslips(this.pageCounter + 1, event.search);
    } catch (error) {
      emit(new PayslipsLoadMoreFailure(failureText(error)));
      return;
    }
    this.pageCounter = reply.currentPage;
    emit(new PayslipsLoadMoreSuccess(reply));
  }

  private async download(event: PayslipsDownload, emit: Emitter<PayslipsState>): Promise<void> {
    // Carries the id, so the page can tell which payslip is being downloaded; the success state
    // holds only the path.
    emit(new PayslipDownloadInProgress(event.payslipId));
    let path: string;
    try {
      path = await this.repository.downloadPayslip(event.payslipId);
    } catch (error) {
      // Also a file that cannot be read or written ends the row's ring; that one goes on to the reporter.
      emit(new PayslipDownloadFailure(failureText(error)));
      if (!isRequestError(error)) throw error;
      return;
    }
    emit(new PayslipDownloadSuccess(path));
  }
}
