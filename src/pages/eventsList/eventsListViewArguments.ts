import { EventsListType } from './bloc/events_list_event';

/** What "/eventsList" is opened with: whose events, and the name the page shows. */
export class EventsListViewArguments {
  constructor(
    readonly type: EventsListType,
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Each pool's and each client's events have a page of their own. */
  get routeKey(): string {
    return `${EventsListType[this.type]}-${this.id}`;
  }
}
