/*
 * Builds the model objects the profile tests run on and a repository that answers from queues. The
 * builders start from complete raw JSON and let a test override single fields. A test fills the
 * queues of ScriptedUserRepository, obtains a real UserBloc over it from bloc(), and afterwards
 * reads calls to see what was asked and in which order.
 */
import { Averages } from '../../model/averages';
import { Rating } from '../../model/rating';
import { User } from '../../model/user';
import { UserFeedback } from '../../model/userFeedback';
import type { EditState } from '../../model/form/edit_state';
import type { UserRepository } from '../../repository/userRepository';
import { UserBloc } from './bloc/user_bloc';

// A user component over a scripted repository, for the profile, editor and feedback views.

export function requestError(message: string): Error {
  // The isAxiosError flag is what axios itself checks to recognise its errors, so this passes for
  // a failed request without any network.
  return Object.assign(new Error(message), { isAxiosError: true });
}

export const userJson = {
  id: 7,
  avatar: 'avatar-7.svg',
  first_name: 'Sanne',
  last_name: 'de Vries',
  street_name: 'Oudegracht',
  number: '12',
  number_extention: 'B',
  zip_code: '3511 AB',
  city: 'Utrecht',
  date_of_birth: '1998-04-03T00:00:00.000',
  email: 'sanne@example.test',
  mobile: '612345678',
  mobile_country: '31',
  drivers_licence: 1,
  car: 0,
  ov_card: 1,
  profile_visible: 1,
  active: 1,
  completed_events: 42,
  rank_id: 3,
  base_rate: 1250,
  accumulated_rate: 150,
  type: 3,
  contract_data: { id: 1, user_id: 7, reservations_payout_default: 0 },
  earned_badges: [],
};

export function aUser(changes: Record<string, unknown> = {}): User {
  // The changes are spread last and win over the defaults, also with the value undefined.
  return User.fromJson({ ...userJson, ...changes });
}

export function aRating(n: number, changes: Record<string, unknown> = {}): Rating {
  return Rating.fromJson({
    rating: 8,
    feedback: `Rating ${n}`,
    created_at: '2026-11-02T12:00:00.000',
    client: { id: 3, name: 'Hotel Domstad' },
    ...changes,
  });
}

export function feedbackPage(ratings: Rating[], total: number, averages: Record<string, unknown> = {}): UserFeedback {
  return new UserFeedback({
    averages: Averages.fromJson({ rating_avg: '8.50', in_time_avg: '3', grooming_avg: '2.25', attitude_avg: '2', skills_avg: '0', ...averages }),
    ratings,
    total,
  });
}

type Answer<T> = T | Error;

/**
 * Answers each call from its own queue (the last answer again when one runs
 * out) and writes down the calls. With `hold`, an answer waits for `release`.
 */
export class ScriptedUserRepository {
  readonly calls: string[] = [];
  users: Answer<User>[] = [aUser()];
  feedback: Answer<UserFeedback>[] = [feedbackPage([aRating(1), aRating(2), aRating(3)], 5)];
  saves: Answer<void>[] = [undefined];
  payouts: Answer<{ status: string }>[] = [{ status: 'success' }];
  hold = false;
  /**
   * Resolvers of the calls that wait, oldest first.
   */
  private readonly held: Array<() => void> = [];
  saved: EditState[] = [];

  /**
   * The call is written down before any waiting, so a test can see a held call in calls. The
   * answer is taken from the queue only after the release, so a queue changed in the meantime
   * still counts.
   */
  private async answer<T>(call: string, queue: Answer<T>[]): Promise<T> {
    this.calls.push(call);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    // The last entry is never shifted out: with two users queued, the first call gets the first
    // and every later call the second.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (next instanceof Error) throw next;
    return next;
  }

  /** Lets the oldest held call answer. */
  release(): void {
    // Setting hold back to false doesn't free calls that already wait; each needs its own release,
    // and one too many throws.
    const next = this.held.shift();
    if (next === undefined) throw new Error('No call is held');
    next();
  }

  getSelf = () => this.answer('getSelf', this.users);
  getFeedback = (page: number, { limit = 0 }: { limit?: number } = {}) => this.answer(`getFeedback ${page} ${limit}`, this.feedback);
  updateUser = (state: EditState) => {
    this.saved.push(state);
    return this.answer('updateUser', this.saves);
  };
  requestPayout = (id: number) => this.answer(`requestPayout ${id}`, this.payouts);

  bloc(): UserBloc {
    // Every call makes a new bloc over this same repository, so they share its queues and its call
    // log.
    return new UserBloc(this as unknown as UserRepository, { uploadProof: async () => ({ id: 1, hashId: 'uploaded-1' }) as never });
  }
}
