/*
 * Runs `SuggestArguments.of` over route options of several shapes and compares the event id it
 * finds, with null for those it refuses.
 */
import { SuggestArguments } from './suggestArguments';

describe('SuggestArguments.of', () => {
  it.each([
    ['a plain record', { arguments: { eventId: 70 } }, 70],
    ['the record itself', { arguments: new SuggestArguments(71) }, 71],
    ['an id sent as text', { arguments: { eventId: '70' } }, null],
    ['an id with a fraction', { arguments: { eventId: 70.5 } }, null],
    ['no id', { arguments: {} }, null],
    ['no arguments (a page reloaded in the browser)', undefined, null],
  ])('%s gives %s', (_case, options, eventId) => {
    // A missing result becomes null here, so refusals compare like any id.
    expect(SuggestArguments.of(options)?.eventId ?? null).toBe(eventId);
  });
});
