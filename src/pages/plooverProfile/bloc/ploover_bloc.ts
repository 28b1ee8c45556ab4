/*
 * Turns events about a Ploover into states: first a progress state, then a success or a failure. A
 * load makes three requests and combines their answers into one friendship status, the three
 * friend actions share one method that differs only in its arguments, and reactivation has its
 * own. In each path a request error becomes a failure state, while any other error is rethrown and
 * leaves the progress state as the last one emitted.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { Ploover } from '../../../model/ploover';
import { isRequestError } from '../../../repository/signInEntries';
import type { UserRepository } from '../../../repository/userRepository';
import {
  PlooverAcceptFriendRequest,
  PlooverDeclineFriendRequest,
  type PlooverEvent,
  PlooverMakeFriendRequest,
  PlooverStartLoading,
  ReactivateStartLoading,
} from './ploover_event';
import {
  FriendStatus,
  PlooverAcceptFriendRequestInProgress,
  PlooverDeclineFriendRequestInProgress,
  PlooverFailure,
  PlooverFriendRequestFailure,
  PlooverFriendRequestSuccess,
  PlooverInitial,
  PlooverInProgress,
  PlooverMakeFriendRequestInProgress,
  type PlooverState,
  PlooverSuccess,
  ReactivateFailure,
  ReactivateInProgress,
  ReactivateSuccess,
} from './ploover_state';

/** The friendship with `ploover`, the first rule that holds: friends, then asked by the user, then asked by them. */
export function friendStatusOf(ploover: Ploover, sent: readonly Ploover[], received: readonly Ploover[]): FriendStatus {
  // Compared with true because the flag may be missing; both undefined and false go on to the
  // lists.
  if (ploover.isFriend === true) return FriendStatus.friends;
  // Checked before the received list, so a Ploover with id 5 who stands in both lists counts as
  // pending, not as requested.
  if (sent.some((p) => p.id === ploover.id)) return FriendStatus.pending;
  if (received.some((p) => p.id === ploover.id)) return FriendStatus.requested;
  return FriendStatus.none;
}

/**
 * One other Ploover as the user sees them, with the friendship between the
 * two; sends and answers friend requests, and asks for the reactivation of the
 * user's own inactive account. It reloads nothing after an action: the
 * screens react to the success states.
 */
export class PlooverBloc extends Bloc<PlooverEvent, PlooverState> {
  constructor(readonly userRepository: UserRepository) {
    super(new PlooverInitial());
    this.on(PlooverStartLoading, (event, emit) => this.load(event.id, emit));
    // The final argument becomes `accepted` in the success state. It is false here because asking
    // does not make friends yet; the other Ploover still has to answer.
    this.on(PlooverMakeFriendRequest, (event, emit) =>
      this.friendAction(emit, new PlooverMakeFriendRequestInProgress(), () => this.userRepository.makeFriendRequest(event.id), event.id, false),
    );
    this.on(PlooverDeclineFriendRequest, (event, emit) =>
      this.friendAction(emit, new PlooverDeclineFriendRequestInProgress(event.id), () => this.userRepository.declineFriendRequest(event.id), event.id, false),
    );
    // The only action that passes true, which lets a listener tell a new friendship from a
    // declined or newly sent request.
    this.on(PlooverAcceptFriendRequest, (event, emit) =>
      this.friendAction(emit, new PlooverAcceptFriendRequestInProgress(event.id), () => this.userRepository.acceptFriendRequest(event.id), event.id, true),
    );
    this.on(ReactivateStartLoading, (event, emit) => this.reactivate(event.id, emit));
  }

  private async load(id: number, emit: Emitter<PlooverState>): Promise<void> {
    emit(new PlooverInProgress());
    // Declared outside the try so that the success state can be emitted after it; an error while
    // working out the status is then not taken for a failed load.
    let ploover: Ploover;
    let sent: readonly Ploover[];
    let received: readonly Ploover[];
    try {
      // The requests run one after another, and the first to fail ends the load, so the ones
      // behind it are not sent.
      ploover = await this.userRepository.getPloover(id);
      sent = await this.userRepository.getPendingFriendRequests();
      received = await this.userRepository.getFriendRequests();
    } catch (error) {
      // A reply that cannot be read ends up here too and is thrown on, so that it is reported as
      // an error instead of shown as a server message.
      if (!isRequestError(error)) throw error;
      emit(new PlooverFailure((error as Error).message));
      return;
    }
    emit(new PlooverSuccess(ploover, friendStatusOf(ploover, sent, received)));
  }

  /**
   * `send` is a function and not a running promise, so the request starts only after the progress
   * state is out.
   */
  private async friendAction(emit: Emitter<PlooverState>, progress: PlooverState, send: () => Promise<void>, id: number, accepted: boolean): Promise<void> {
    emit(progress);
    try {
      // The call returns no value; not throwing is what counts as success.
      await send();
    } catch (error) {
      if (!isRequestError(error)) throw error;
      emit(new PlooverFriendRequestFailure((error as Error).message));
      return;
    }
    emit(new PlooverFriendRequestSuccess(id, accepted));
  }

  private async reactivate(id: number, emit: Emitter<PlooverState>): Promise<void> {
    emit(new ReactivateInProgress());
    try {
      const reply = await this.userRepository.reactivate(id);
      // A reply can arrive and still be a refusal: a status of 'pending', for example, gives the
      // same failure state as a failed request.
      emit(reply.status === 'success' ? new ReactivateSuccess() : new ReactivateFailure());
    } catch (error) {
      if (!isRequestError(error)) throw error;
      // The message only: the request itself carries the bearer token.
      console.error(`Reactivation failed: ${(error as Error).message}`);
      // This state has no field for a text, so the message goes no further than the console.
      emit(new ReactivateFailure());
    }
  }
}
