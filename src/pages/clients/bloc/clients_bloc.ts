/*
 * Turns client events into page requests and emits a progress state before each request and a
 * success or failure state after it. The handlers share the page counter and the reached-max flag:
 * a first page resets the counter and sets the flag, a further page continues from the counter,
 * and a reset restores both. Each query event brings its own search text and filters, so a caller
 * must repeat them when it asks for more.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { ClientsRepository } from '../../../repository/clientsRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { type ClientsEvent, ClientsReset, ClientsSearchChanged, ClientsStartLoading, ClientsStartLoadingMore, ReactivateStartLoading } from './clients_event';
import {
  ClientsFailure,
  ClientsInitial,
  ClientsInitialInProgress,
  ClientsInProgress,
  ClientsLoadMoreInProgress,
  ClientsLoadMoreSuccess,
  ClientsSearchInProgress,
  type ClientsState,
  ClientsSuccess,
  ReactivateFailure,
  ReactivateInProgress,
  ReactivateSuccess,
} from './clients_state';

type Query = ClientsStartLoading | ClientsSearchChanged | ClientsStartLoadingMore;

/** The agency's clients fifteen at a time, searched and filtered, for the clients tab; application-wide. */
export class ClientsBloc extends Bloc<ClientsEvent, ClientsState> {
  /** The last page asked for and answered. */
  private page = 1;
  /**
   * Written by a first page and by the reset; further pages leave it alone, so it stays false
   * after the last page of a longer list.
   */
  private reachedMax = false;

  constructor(readonly clientsRepository: ClientsRepository) {
    super(new ClientsInitial());
    this.on(ClientsStartLoading, (event, emit) => this.firstPage(event, event.initial ? new ClientsInitialInProgress() : new ClientsInProgress(), emit));
    this.on(ClientsSearchChanged, (event, emit) => this.firstPage(event, new ClientsSearchInProgress(), emit));
    this.on(ClientsStartLoadingMore, (event, emit) => this.nextPage(event, emit));
    this.on(ReactivateStartLoading, (event, emit) => this.reactivate(event.userId, emit));
    this.on(ClientsReset, (_event, emit) => {
      this.page = 1;
      this.reachedMax = false;
      emit(new ClientsInitial());
    });
  }

  /** Whether the first page held every matching client, so that there is no further page. */
  get hasReachedMax(): boolean {
    return this.reachedMax;
  }

  private fetch(query: Query, page: number) {
    return this.clientsRepository.getClients(query.matchesOnly, page, query.regionIds, query.search);
  }

  private async firstPage(query: Query, progress: ClientsState, emit: Emitter<ClientsState>): Promise<void> {
    emit(progress);
    // Reset before the request, so that a failure cannot leave the counter on a page of the
    // previous query.
    this.page = 1;
    try {
      const reply = await this.fetch(query, 1);
      this.page = reply.currentPage;
      // 12 rows of 12 set the flag, 15 of 40 do not, and an empty result (0 of 0) sets it as well.
      this.reachedMax = reply.data.length === reply.total;
      emit(new ClientsSuccess(reply));
    } catch (error) {
      // Only request errors become a state here; anything else is passed on to the caller of the
      // handler.
      if (!isRequestError(error)) throw error;
      emit(new ClientsFailure((error as Error).message));
    }
  }

  private async nextPage(query: Query, emit: Emitter<ClientsState>): Promise<void> {
    emit(new ClientsLoadMoreInProgress());
    // Worked out from the counter without changing it; the counter moves only once the reply is
    // in.
    const asked = this.page + 1;
    try {
      const reply = await this.fetch(query, asked);
      this.page = reply.currentPage;
      emit(new ClientsLoadMoreSuccess(reply));
    } catch (error) {
      // The counter stays at the last page shown, so the next try asks for the page that failed, not the one after it.
      emit(new ClientsFailure(error instanceof Error ? error.message : String(error)));
    }
  }

  private async reactivate(userId: number, emit: Emitter<ClientsState>): Promise<void> {
    emit(new ReactivateInProgress());
    try {
      const reply = await this.clientsRepository.reactivate(userId);
      // A reply can arrive and still be a refusal: any status other than 'success' counts as a
      // failure.
      emit(reply.status === 'success' ? new ReactivateSuccess() : new ReactivateFailure());
    } catch (error) {
      if (!isRequestError(error)) throw error;
      console.error('The reactivation request failed:', (error as Error).message);
      emit(new ReactivateFailure());
    }
  }
}
