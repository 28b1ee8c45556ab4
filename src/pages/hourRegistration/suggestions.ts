import type { RouterOptions } from '@ionic/react';
import { SuggestArguments } from '../suggest/suggestArguments';

/** The route options that open the suggested next shifts of the event whose hours were just sent. */
export function suggestRouteOptions(eventId: number): RouterOptions {
  return { arguments: new SuggestArguments(eventId) } as RouterOptions;
}
