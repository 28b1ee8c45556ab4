import type { BasicEvent } from '../../../model/basicEvent';
import type { DateTime } from '../../../model/dateTime';
import { placementStatus } from '../../../model/placement';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { Logger } from '../../../platform/logger';
import { platform } from '../../../platform/platform';
import { preferenceKeys } from '../../../platform/preferences/preferenceKeys';
import type { PlanningRepository } from '../../../repository/planningRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { kInitialRange, type DateTimeRange } from '../../../utils/constants';
import type { DiscoverFilter } from '../../../utils/filters';
import { DeviceCalendarService } from '../../../utils/service/deviceCalendarService';
import { AgendaStartLoading, DiscoverReload, DiscoverStartLoading, type PlanningEvent, ReactivateStartLoading } from './planning_event';
import {
  PlanningFailure,
  PlanningInitial,
  PlanningInitialLoadingInProgress,
  PlanningInProgress,
  PlanningNoConnection,
  type PlanningState,
  PlanningSuccess,
  ReactivateFailure,
  ReactivateInProgress,
  ReactivateSuccess,
} from './planning_state';

/** The tab that made the component; it decides what a reload loads. */
export type PlanningOwner = 'discover' | 'agenda';

/** How long after a change of the discover filter the list is loaded anew. */
export const filterReloadDelayMs = 500;

/** Own placements in these states are work the Ploover will do, so they go into the device calendar. */
const scheduledStatuses: readonly string[] = [placementStatus.confirmed, placementStatus.accepted, placementStatus.readConfirmation];

const log = new Logger('PlanningBloc');

/** An event without a filled count is never taken for full, nor one filled beyond its need. */
const isFull = (event: BasicEvent): boolean => event.filledPlacements === event.usersNeeded;

/**
 * Behind the discover and agenda tabs: loads the open events of a range or the
 * Ploover's agenda, and sends an inactive Ploover's reactivation request.
 *
 * The discover list is built from a first load and the ranges that follow it
 * one after another. A further range is taken only when it starts the day
 * after the list's end, so one that was computed before the list started
 * over, or beyond a range that failed, is dropped rather than leaving a gap
 * or showing events twice.
 */
export class PlanningBloc extends Bloc<PlanningEvent, PlanningState> {
  private range: DateTimeRange = kInitialRange();
  private next: DateTime | undefined;
  /** What the discover list holds: from its first load to its last loaded range; none until a first load succeeded. */
  private loaded: DateTimeRange | undefined;
  /** The shared filter that the list's first load was given; a reload reads it anew, as the tab changes it in place. */
  private filter: DiscoverFilter | undefined;
  private readonly filterReloads = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly owner: PlanningOwner,
    readonly repository: PlanningRepository,
  ) {
    super(new PlanningInitial());
    this.on(DiscoverStartLoading, (event, emit) => this.discoverStartLoading(event, emit));
    this.on(DiscoverReload, (_event, emit) => this.discoverReload(emit));
    this.on(AgendaStartLoading, (event, emit) => this.agendaStartLoading(event, emit));
    this.on(ReactivateStartLoading, (event, emit) => this.reactivateStartLoading(event, emit));
  }

  /** The range of the last discover load; after a failed further range, the range before it. */
  get currentRange(): DateTimeRange {
    return this.range;
  }

  /** The start of the next matching event after the loaded range, as the backend last told it. */
  get nextEvent(): DateTime | undefined {
    return this.next;
  }

  /** Shows the outcome of a registration or an answer in the list the Ploover came from. */
  reload(): void {
    if (this.owner === 'agenda') this.add(new AgendaStartLoading(false));
    else this.add(new DiscoverReload());
  }

  /**
   * After a change of the discover filter, adds the load that `load` makes
   * then, so that it sees the filter and the calendar format of that moment.
   * Every change waits for its own load.
   */
  scheduleFilterReload(load: () => DiscoverStartLoading): void {
    const timer = setTimeout(() => {
      this.filterReloads.delete(timer);
      this.add(load());
    }, filterReloadDelayMs);
    this.filterReloads.add(timer);
  }

  override async close(): Promise<void> {
    for (const timer of this.filterReloads) clearTimeout(timer);
    this.filterReloads.clear();
    await super.close();
  }

  private async connected(emit: Emitter<PlanningState>): Promise<boolean> {
    if (await platform().network.isConnected()) return true;
    emit(new PlanningNoConnection());
    return false;
  }

  private async discoverStartLoading(event: DiscoverStartLoading, emit: Emitter<PlanningState>): Promise<void> {
    if (!event.initial && !this.follows(event.range)) return;
    if (!(await this.connected(emit))) return;
    emit(event.initial ? new PlanningInitialLoadingInProgress() : new PlanningInProgress());
    const before = this.range;
    this.range = event.range;
    if (event.initial) {
      this.loaded = undefined;
      this.filter = event.filter;
    }
    let events: readonly BasicEvent[];
    try {
      events = await this.search(event.range, event.filter);
    } catch (error) {
      // A first load that failed leaves no list to follow; a further range is
      // asked again by the next scroll.
      if (!event.initial) this.range = before;
      emit(new PlanningFailure());
      if (!isRequestError(error)) throw error;
      return;
    }
    this.loaded = this.loaded === undefined ? event.range : { start: this.loaded.start, end: event.range.end };
    emit(new PlanningSuccess({ events, initial: event.initial, nextEvent: this.next }));
  }

  private async discoverReload(emit: Emitter<PlanningState>): Promise<void> {
    if (!(await this.connected(emit))) return;
    const range = this.loaded ?? this.range;
    emit(new PlanningInProgress());
    let events: readonly BasicEvent[];
    try {
      events = await this.search(range, this.filter);
    } catch (error) {
      emit(new PlanningFailure());
      if (!isRequestError(error)) throw error;
      return;
    }
    this.loaded = range;
    emit(new PlanningSuccess({ events, initial: true, nextEvent: this.next }));
  }

  private follows(range: DateTimeRange): boolean {
    return this.loaded !== undefined && range.start.equals(this.loaded.end.addDays(1));
  }

  /** The open events of `range` under `filter`; sets the next event from the reply. */
  private async search(range: DateTimeRange, filter: DiscoverFilter | undefined): Promise<readonly BasicEvent[]> {
    const dropFull = filter !== undefined && !filter.showFull;
    const reply = await this.repository.getEvents(
      range,
      filter?.clients ?? [],
      filter?.onlyMatches ?? false,
      filter?.placementTypes ?? [],
      filter?.regions ?? [],
    );
    this.next = reply.nextEvent;
    return dropFull ? reply.data.filter((event) => !isFull(event)) : reply.data;
  }

  private async agendaStartLoading(event: AgendaStartLoading, emit: Emitter<PlanningState>): Promise<void> {
    if (!(await this.connected(emit))) return;
    emit(event.initial ? new PlanningInitialLoadingInProgress() : new PlanningInProgress());
    let events: readonly BasicEvent[];
    try {
      events = await this.repository.getAgenda();
      if ((await platform().preferences.getBool(preferenceKeys.calendarSync)) === true) syncCalendar(events);
    } catch (error) {
      emit(new PlanningFailure());
      if (!isRequestError(error)) throw error;
      return;
    }
    emit(new PlanningSuccess({ events, initial: event.initial }));
  }

  private async reactivateStartLoading(event: ReactivateStartLoading, emit: Emitter<PlanningState>): Promise<void> {
    if (!(await this.connected(emit))) return;
    emit(new ReactivateInProgress());
    let status: string;
    try {
      status = (await this.repository.reactivate(event.userId)).status;
    } catch (error) {
      emit(new ReactivateFailure());
      if (!isRequestError(error)) throw error;
      return;
    }
    emit(status === 'success' ? new ReactivateSuccess() : new ReactivateFailure());
  }
}

/** Runs on by itself: the list does not wait for the device calendar. */
function syncCalendar(events: readonly BasicEvent[]): void {
  const scheduled = events.filter((event) => event.myPlacement !== undefined && scheduledStatuses.includes(event.myPlacement.status));
  DeviceCalendarService.updateCalendar(scheduled).catch((error: unknown) => {
    log.warning('The device calendar was not brought up to date', { error: error instanceof Error ? error.message : String(error) });
  });
}
