import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { EditState } from '../../../model/form/edit_state';
import { getUser } from '../../../repository/cachedLists';
import { HoursRepository } from '../../../repository/hoursRepository';
import { isRequestError } from '../../../repository/signInEntries';
import type { UserRepository } from '../../../repository/userRepository';
import { RequestPayout, type UserEvent, UserGetFeedback, UserLoadMoreFeedback, UserLogout, UserStartLoading, UserUpdateConfirmed } from './user_event';
import {
  RequestPayoutFailure,
  RequestPayoutInProgress,
  UserEditFailure,
  UserFailure,
  UserFeedbackFailure,
  UserFeedbackInProgress,
  UserFeedbackSuccess,
  UserInitial,
  UserInProgress,
  UserLoadMoreFeedbackInProgress,
  UserLoadMoreFeedbackSuccess,
  type UserState,
  UserSuccess,
  UserUpdateInProgress,
  UserUpdateSuccess,
} from './user_state';

/** How many of the latest ratings the profile shows. */
const RECENT_RATINGS = 3;

/** A picture the backend stores already is named by an address holding this. */
const STORED_PICTURE_MARK = 'image-';

/** The picture address of the signed-in user as last loaded; none when nothing is stored. */
async function storedAvatar(): Promise<string | undefined> {
  try {
    return (await getUser()).avatar;
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in Ploover's own record: loads it with the latest ratings, pages
 * through the feedback, saves the edited profile and asks for the payout of the
 * reservations. One instance serves the whole run; the feedback screen makes one
 * of its own.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  private feedbackPage = 1;

  /** `uploads` sends a newly picked picture before the profile that names it. */
  constructor(
    readonly repository: UserRepository,
    private readonly uploads: Pick<HoursRepository, 'uploadProof'> = new HoursRepository(),
  ) {
    super(new UserInitial());
    this.on(UserStartLoading, (_event, emit) => this.startLoading(emit));
    this.on(UserGetFeedback, (_event, emit) => this.getFeedback(emit));
    this.on(UserLoadMoreFeedback, (_event, emit) => this.loadMoreFeedback(emit));
    this.on(UserUpdateConfirmed, (event, emit) => this.update(event.state, emit));
    this.on(RequestPayout, (event, emit) => this.requestPayout(event.id, emit));
    this.on(UserLogout, (_event, emit) => emit(new UserInitial()));
  }

  private async startLoading(emit: Emitter<UserState>): Promise<void> {
    emit(new UserInProgress());
    this.feedbackPage = 1;
    try {
      const user = await this.repository.getSelf();
      const feedback = await this.repository.getFeedback(1, { limit: RECENT_RATINGS });
      emit(new UserSuccess(user, feedback));
    } catch (error) {
      // A reply that cannot be read ends the wait as a failure too, and goes on to the reporter.
      emit(new UserFailure(messageOf(error)));
      if (!isRequestError(error)) throw error;
    }
  }

  private async getFeedback(emit: Emitter<UserState>): Promise<void> {
    emit(new UserFeedbackInProgress());
    this.feedbackPage = 1;
    try {
      emit(new UserFeedbackSuccess(await this.repository.getFeedback(1)));
    } catch (error) {
      emit(new UserFeedbackFailure(messageOf(error)));
      if (!isRequestError(error)) throw error;
    }
  }

  // A page that failed is asked again by the next load-more, so the list never skips one.
  private async loadMoreFeedback(emit: Emitter<UserState>): Promise<void> {
    emit(new UserLoadMoreFeedbackInProgress());
    const page = this.feedbackPage + 1;
    try {
      const feedback = await this.repository.getFeedback(page);
      this.feedbackPage = page;
      emit(new UserLoadMoreFeedbackSuccess(feedback));
    } catch (error) {
      emit(new UserFeedbackFailure(messageOf(error)));
      if (!isRequestError(error)) throw error;
    }
  }

  /**
   * Every failure ends the save in `UserEditFailure`, so the editor never waits
   * for ever; one that is no failed request (a picture that cannot be read, a
   * file that cannot be written) is a fault and goes on to the reporter too.
   */
  private async update(state: EditState, emit: Emitter<UserState>): Promise<void> {
    emit(new UserUpdateInProgress());
    try {
      await this.repository.updateUser(state.copyWith({ avatar: await this.avatarToSend(state.avatar) }));
    } catch (error) {
      emit(new UserEditFailure(messageOf(error)));
      if (!isRequestError(error)) throw error;
      return;
    }
    emit(new UserUpdateSuccess());
    this.add(new UserStartLoading());
  }

  /**
   * A stored picture is named as it is; a newly picked one is uploaded first;
   * "" leaves the picture as it is. The own picture that the form starts with
   * is a stored one too, whatever its address looks like: it must never be
   * taken for picture data.
   */
  private async avatarToSend(avatar: string): Promise<string> {
    if (avatar === '' || avatar.includes(STORED_PICTURE_MARK) || avatar === (await storedAvatar())) return avatar;
    return (await this.uploads.uploadProof(avatar)).hashId;
  }

  private async requestPayout(id: number, emit: Emitter<UserState>): Promise<void> {
    emit(new RequestPayoutInProgress());
    let status: string;
    try {
      status = (await this.repository.requestPayout(id)).status;
    } catch (error) {
      emit(new RequestPayoutFailure(messageOf(error)));
      if (!isRequestError(error)) throw error;
      return;
    }
    // Any other answer would leave the request running for ever on the screen.
    if (status !== 'success') {
      emit(new RequestPayoutFailure(status));
      return;
    }
    this.add(new UserStartLoading());
  }
}
