import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { PlooversRepository } from '../../../repository/plooversRepository';
import { isRequestError } from '../../../repository/signInEntries';
import {
  type PlooversEvent,
  PlooversInviteForEvent,
  PlooversLoadMorePloovers,
  PlooversLoadMoreSearchedPloovers,
  PlooversReset,
  PlooversSearched,
  PlooversStartLoading,
  PlooversStartLoadingFromPool,
} from './ploovers_event';
import {
  PlooversFailure,
  PlooversFromPoolSuccess,
  PlooversInitial,
  PlooversInitialLoad,
  PlooversInProgress,
  PlooversInviteForEventFailure,
  PlooversInviteForEventSuccess,
  PlooversInviteInProgress,
  PlooversLoadingMorePloovers,
  PlooversLoadMorePlooversSuccess,
  PlooversLoadMoreSearchedPlooversSuccess,
  PlooversSearchFailure,
  PlooversSearchInProgress,
  PlooversSearchSuccess,
  type PlooversState,
  PlooversSuccess,
} from './ploovers_state';

const PAGE_SIZE = 15;

/** Runs `request`; a failed request becomes the failure that `failure` makes of its message, anything else goes on. */
async function guarded(request: () => Promise<void>, failure: (message: string) => void): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (!isRequestError(error)) throw error;
    failure((error as Error).message);
  }
}

/**
 * The lists of other Ploovers: the first page with the friends and the
 * requests to the user, the following pages, a search with its own paging,
 * a pool's members, and the invitation of friends to an event. The screens
 * read `total` and `searchTotal` for their load-more footers.
 */
export class PlooversBloc extends Bloc<PlooversEvent, PlooversState> {
  page = 1;
  searchPage = 1;
  total = 0;
  searchTotal = 0;

  constructor(readonly plooversRepository: PlooversRepository) {
    super(new PlooversInitial());
    this.on(PlooversStartLoading, (event, emit) => this.startLoading(event, emit));
    this.on(PlooversLoadMorePloovers, (_event, emit) => this.loadMore(emit));
    this.on(PlooversSearched, (event, emit) => this.search(event, emit));
    this.on(PlooversLoadMoreSearchedPloovers, (event, emit) => this.loadMoreSearched(event, emit));
    this.on(PlooversStartLoadingFromPool, (event, emit) => this.loadPool(event, emit));
    this.on(PlooversInviteForEvent, (event, emit) => this.invite(event, emit));
    this.on(PlooversReset, (_event, emit) => {
      this.page = 1;
      this.searchPage = 1;
      this.total = 0;
      this.searchTotal = 0;
      emit(new PlooversInitial());
    });
  }

  private async startLoading({ initial, limit }: PlooversStartLoading, emit: Emitter<PlooversState>): Promise<void> {
    emit(initial ? new PlooversInitialLoad() : new PlooversInProgress());
    this.page = 1;
    // A reload keeps at least a full page, so a tab that asked for one Ploover gets a list when it reloads.
    const size = initial ? limit : Math.max(limit, PAGE_SIZE);
    await guarded(
      async () => {
        const ploovers = await this.plooversRepository.getPloovers(1, { limit: size });
        const friends = await this.plooversRepository.getFriends();
        const friendRequests = await this.plooversRepository.getFriendRequests();
        this.total = ploovers.total;
        emit(new PlooversSuccess(ploovers, friends, friendRequests));
      },
      (message) => emit(new PlooversFailure(message)),
    );
  }

  // A page that failed is asked again by the next press, so the rows shown and the counter stay in step.
  private async loadMore(emit: Emitter<PlooversState>): Promise<void> {
    emit(new PlooversLoadingMorePloovers());
    this.page += 1;
    await guarded(
      async () => {
        const ploovers = await this.plooversRepository.getPloovers(this.page, { limit: PAGE_SIZE });
        this.total = ploovers.total;
        emit(new PlooversLoadMorePlooversSuccess(ploovers));
      },
      (message) => {
        this.page -= 1;
        emit(new PlooversFailure(message));
      },
    );
  }

  private async search({ query }: PlooversSearched, emit: Emitter<PlooversState>): Promise<void> {
    emit(new PlooversSearchInProgress());
    this.searchPage = 1;
    await guarded(
      async () => {
        const ploovers = await this.plooversRepository.searchPloovers(query, 1);
        this.searchTotal = ploovers.total;
        emit(new PlooversSearchSuccess(ploovers));
      },
      (message) => emit(new PlooversSearchFailure(message)),
    );
  }

  private async loadMoreSearched({ query }: PlooversLoadMoreSearchedPloovers, emit: Emitter<PlooversState>): Promise<void> {
    emit(new PlooversLoadingMorePloovers());
    this.searchPage += 1;
    await guarded(
      async () => {
        const ploovers = await this.plooversRepository.searchPloovers(query, this.searchPage);
        this.searchTotal = ploovers.total;
        emit(new PlooversLoadMoreSearchedPlooversSuccess(ploovers));
      },
      (message) => {
        this.searchPage -= 1;
        emit(new PlooversFailure(message));
      },
    );
  }

  private async loadPool({ poolId }: PlooversStartLoadingFromPool, emit: Emitter<PlooversState>): Promise<void> {
    emit(new PlooversInitialLoad());
    this.page = 1;
    await guarded(
      async () => {
        const members = await this.plooversRepository.getPlooversFromPool(poolId);
        emit(
          new PlooversFromPoolSuccess(
            members.filter((m) => m.isFriend === true),
            members.filter((m) => m.isFriend !== true),
          ),
        );
      },
      (message) => emit(new PlooversFailure(message)),
    );
  }

  private async invite({ eventId, userIds }: PlooversInviteForEvent, emit: Emitter<PlooversState>): Promise<void> {
    emit(new PlooversInviteInProgress());
    await guarded(
      async () => {
        await this.plooversRepository.inviteFriendsForEvent(eventId, userIds);
        emit(new PlooversInviteForEventSuccess());
      },
      (message) => emit(new PlooversInviteForEventFailure(message)),
    );
  }
}
