/*
 * Turns a request to load a client into a progress state followed by a success or a failure. The
 * `initial` flag of the event picks the progress state, so the screen can tell a first load from a
 * reload.
 */
import { Bloc } from '../../../platform/bloc/bloc';
import type { ClientsRepository } from '../../../repository/clientsRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { type ClientEvent, ClientStartLoading } from './client_event';
import { ClientFailure, ClientInitial, ClientInitialLoadInProgress, ClientInProgress, type ClientState, ClientSuccess } from './client_state';

/** One client firm of the agency, for its screen. */
export class ClientBloc extends Bloc<ClientEvent, ClientState> {
  constructor(readonly clientsRepository: ClientsRepository) {
    super(new ClientInitial());
    this.on(ClientStartLoading, async (event, emit) => {
      emit(event.initial ? new ClientInitialLoadInProgress() : new ClientInProgress());
      try {
        emit(new ClientSuccess(await this.clientsRepository.getClient(event.clientId)));
      } catch (error) {
        // An error that is no request error is thrown on, so no failure state is emitted for it.
        if (!isRequestError(error)) throw error;
        emit(new ClientFailure((error as Error).message));
      }
    });
  }
}
