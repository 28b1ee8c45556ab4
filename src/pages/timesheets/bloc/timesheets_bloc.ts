/*
 * Turns the page's two events into requests for submitted hours and emits the outcome as states.
 * One counter, shared by both handlers, holds the position: the first load sets it back to 1 and a
 * further load asks for the page after it. Each state carries a single reply, so gathering the
 * rows of several pages is left to the listener.
 */
import type { GetSubmittedHoursResponseData } from '../../../api/response/getSubmittedHoursResponseData';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { HoursRepository } from '../../../repository/hoursRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { failureText } from '../../documents/requestFailure';
import { type TimesheetsEvent, TimesheetsStartLoading, TimesheetsStartLoadingMore } from './timesheets_event';
import {
  TimesheetsFailure,
  TimesheetsInitial,
  TimesheetsInProgress,
  TimesheetsLoadMoreFailure,
  type TimesheetsState,
  TimesheetsSuccess,
} from './timesheets_state';

/** Behind the timesheets page: the Ploover's submitted hours, 100 to a page. */
export class TimesheetsBloc extends Bloc<TimesheetsEvent, TimesheetsState> {
  private pageCounter = 1;

  constructor(readonly repository: HoursRepository) {
    super(new TimesheetsInitial());
    this.on(TimesheetsStartLoading, (event, emit) => this.startLoading(event, emit));
    this.on(TimesheetsStartLoadingMore, (_event, emit) => this.loadMore(emit));
  }

  /** The last page that came. */
  get page(): number {
    return this.pageCounter;
  }

  private async startLoading(event: TimesheetsStartLoading, emit: Emitter<TimesheetsState>): Promise<void> {
    emit(new TimesheetsInProgress(event.initial));
    // Reset before the request, so a position from earlier paging does not outlive a first page
    // that fails.
    this.pageCounter = 1;
    let reply: GetSubmittedHoursResponseData;
    try {
      reply = await this.repository.getSubmittedHours({ page: 1 });
    } catch (error) {
      emit(new TimesheetsFailure(failureText(error)));
      // The failure state goes out first, so the page stops waiting whatever went wrong; only
      // errors that are not request errors are then thrown on.
      if (!isRequestError(error)) throw error;
      return;
    }
    this.pageCounter = reply.currentPage;
    emit(new TimesheetsSuccess(reply));
  }

  // The counter moves only with a page that came, so a failed page is asked again rather than skipped.
  private async loadMore(emit: Emitter<TimesheetsState>): Promise<void> {
    let reply: GetSubmittedHoursResponseData;
    try {
      reply = await this.repository.getSubmittedHours({ page: this.pageCounter + 1 });
    } catch (error) {
      emit(new TimesheetsLoadMoreFailure(failureText(error)));
      if (!isRequestError(error)) throw error;
      return;
    }
    // With the counter at 1 this asked for page 2, and the reply's own page number becomes the new
    // position.
    this.pageCounter = reply.currentPage;
    emit(new TimesheetsSuccess(reply));
  }
}
