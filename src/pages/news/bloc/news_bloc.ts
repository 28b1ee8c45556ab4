import type { GetNewsResponseData } from '../../../api/response/getNewsResponseData';
import { DateTime } from '../../../model/dateTime';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { DocumentsRepository } from '../../../repository/documentsRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { NewsCheckUpdates, type NewsEvent, NewsStartLoading, NewsStartLoadingMore } from './news_event';
import {
  NewsFailure,
  NewsInitial,
  NewsInProgress,
  NewsLoadMoreFailure,
  NewsLoadMoreInProgress,
  NewsLoadMoreSuccess,
  type NewsState,
  NewsSuccess,
  NewsUpdated,
  NewsUpdateInProgress,
} from './news_state';

/** How young the newest message must be, in whole hours, to count as recent news. */
const RECENT_HOURS = 24;

/**
 * Application-wide: the news list page by page, and whether the newest message
 * is recent, which the home shell and the menu show as a dot.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  /** The last page loaded; 0 before the first. */
  page = 0;
  /** Whether the newest message is less than a day old; read directly by whoever draws the dot. */
  hasRecentNews = false;

  constructor(
    readonly repository: DocumentsRepository,
    private readonly clock: () => number = Date.now,
  ) {
    super(new NewsInitial());
    this.on(NewsStartLoading, (event, emit) => this.startLoading(event, emit));
    this.on(NewsStartLoadingMore, (_event, emit) => this.startLoadingMore(emit));
    this.on(NewsCheckUpdates, (_event, emit) => this.checkUpdates(emit));
  }

  private async startLoading(event: NewsStartLoading, emit: Emitter<NewsState>): Promise<void> {
    emit(new NewsInProgress(event.initial));
    this.page = 1;
    let reply: GetNewsResponseData;
    try {
      reply = await this.repository.getNews({ limit: 0, page: 1 });
    } catch (error) {
      if (!isRequestError(error)) throw error;
      emit(new NewsFailure((error as Error).message));
      return;
    }
    emit(new NewsSuccess(reply));
    this.hasRecentNews = this.isRecent(reply);
  }

  private async startLoadingMore(emit: Emitter<NewsState>): Promise<void> {
    emit(new NewsLoadMoreInProgress());
    const next = this.page + 1;
    let reply: GetNewsResponseData;
    try {
      reply = await this.repository.getNews({ limit: 0, page: next });
    } catch (error) {
      if (!isRequestError(error)) throw error;
      // The counter stays on the last page that came, so the next try asks for the same page and none is skipped.
      emit(new NewsLoadMoreFailure((error as Error).message));
      return;
    }
    this.page = next;
    emit(new NewsLoadMoreSuccess(reply));
  }

  // The dot is a hint only: whatever goes wrong leaves it as it was.
  private async checkUpdates(emit: Emitter<NewsState>): Promise<void> {
    emit(new NewsUpdateInProgress());
    try {
      this.hasRecentNews = this.isRecent(await this.repository.getNews({ limit: 1, page: 1 }));
    } catch {
      // The flag keeps its value.
    }
    emit(new NewsUpdated());
  }

  /** Whether the backend's first message was published less than a day ago (one in the future counts too). */
  private isRecent(reply: GetNewsResponseData): boolean {
    const newest = reply.data[0];
    if (newest === undefined) return false;
    return DateTime.now(this.clock).difference(newest.publishedAt).inHours < RECENT_HOURS;
  }
}
