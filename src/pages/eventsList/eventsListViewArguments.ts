import type { EventsListType } from './bloc/events_list_event';

/** What "/eventsList" is opened with: whose events, and the name the page shows. */
export class EventsListViewArguments {
  constructor(
    readonly type: EventsListType,
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}
