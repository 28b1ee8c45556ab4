/*
 * Renders the description, the placement types and the further rows in a browser around one
 * made-up event, and reads the result back from the document. The show helper stores a signed-in
 * user, then puts both components under the same event context, so each test differs only in the
 * event fields, the user type or the callback it passes. Rows and sheets appear asynchronously, so
 * the tests wait for them by polling or by an awaited expectation before they read the page.
 */
import { IonApp } from '@ionic/react';
import { userEvent } from 'vitest/browser';
import type { Event } from '../../../model/event';
import { preferenceKeys } from '../../../platform/preferences/preferenceKeys';
import { memoryDevice } from '../../../testing/memoryDevice';
import { renderWithTexts } from '../../../testing/render';
import { anEvent, openInvite } from '../eventTestFixture';
import { EventContext } from '../eventContext';
import { EventExtraInfo } from './eventExtraInfo';
import { EventInfo } from './eventInfo';

// Several tests leave a sheet open. It sits in the document, where the next test's queries could
// match it, so each one is dismissed and awaited.
afterEach(async () => {
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
});

/**
 * The id links the stored user to the placement that must count as the user's own in the ordering
 * test.
 */
const ME = 42;
/**
 * Everyone made here shares a last name, so the first name decides the order. Without a number the
 * mobile key is left out altogether.
 */
const person = (id: number, first: string, mobile?: string) => ({ id, first_name: first, last_name: 'Visser', ...(mobile ? { mobile } : {}) });

async function show(event: Event, { userType = 1, onInviteFriends }: { userType?: number; onInviteFriends?: (id: number) => void } = {}) {
  // The user is stored before the render, because EventInfo draws no placement types without a
  // signed-in user.
  const device = memoryDevice();
  await device.preferences.setString(preferenceKeys.user, JSON.stringify({ id: ME, first_name: 'Sanne', last_name: 'de Vries', type: userType }));
  return renderWithTexts(
    <IonApp>
      <EventContext.Provider value={event}>
        <EventInfo />
        <EventExtraInfo onInviteFriends={onInviteFriends} />
      </EventContext.Provider>
    </IonApp>,
  );
}

const header = (name: string) => document.querySelector(`.placement-type-row-header[data-name="${name}"]`);
const rowHeaders = () => [...document.querySelectorAll<HTMLButtonElement>('.placement-type-row-header')];

describe('what the event is about', () => {
  // The flag is set on window, which outlives a single test, so it is removed to keep one result
  // from leaking into the next.
  afterEach(() => delete (window as { hacked?: boolean }).hacked);

  it('shows the description without its scripts, handlers and style sheets', async () => {
    // Each unwanted part would leave a trace: the script and the image's error handler set the
    // flag, and the style sheet would hide the whole page, including the text expected to be
    // visible.
    const screen = await show(
      anEvent({
        extra_description:
          '<p>Bring <b>black shoes</b>.</p><img src="x" onerror="window.hacked = true"><script>window.hacked = true</script><style>body { display: none }</style>',
      }),
    );
    // Waiting for the text comes first; before the description is drawn, the checks for absent
    // elements would pass without proving anything.
    await expect.element(screen.getByText('black shoes').first()).toBeVisible();
    expect(document.querySelector('.event-info script, .event-info style, .event-info [onerror]')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});

describe('the placement types of an event', () => {
  it('say when there is no description, show the counts faded when full, and the rate first for a user who sees rates', async () => {
    // User type 3 is the one that sees rates, and only the first type has a rate, so the others
    // must show their counts alone.
    const screen = await show(
      anEvent({
        extra_description: '',
        placement_types: [
          { id: 5, name: 'Bar', total_placements: 3, filled_placements: 3, user_rate: 1500 },
          { id: 6, name: 'Kitchen', total_placements: 3, filled_placements: 2 },
          { id: 7, name: 'Door' },
        ],
      }),
      { userType: 3 },
    );
    await expect.element(screen.getByText('No description has been given for this event.')).toBeVisible();
    await expect.poll(() => rowHeaders().length).toBe(3);
    const counts = [...document.querySelectorAll<HTMLElement>('.placement-type-row-count')];
    // The rate of 1500 cents reads as €15.00. Three of three is faded and two of three is not. The
    // last type has neither count, and two absent counts are equal, so it is faded as well.
    expect(counts.map((count) => [count.textContent, count.style.opacity])).toEqual([
      ['€15.00  -  3 / 3', '0.4'],
      ['2 / 3', '1'],
      ['- / -', '0.4'],
    ]);
    expect(header('x')).toBeNull();
  });

  it.each([
    [
      'a registered own place marks its type as pending',
      { my_placement: { id: 1, status: 'registered', placement_type_id: 6 } },
      ['plain', 'pending', 'plain'],
    ],
    ['an open invitation marks the type it names as pending', { my_invite: openInvite({ id: 8, name: 'Door' }) }, ['plain', 'plain', 'pending']],
    [
      'a confirmed own place marks its type as working',
      { my_placement: { id: 1, status: 'read_confirmation', placement_type_id: 5 } },
      ['working', 'plain', 'plain'],
    ],
  ])('%s', async (_, change, marks) => {
    // The marks are listed in the order of the fixture's three types, so a placement of type 6
    // marks the second row and one of type 5 the first.
    await show(anEvent(change));
    await expect.poll(() => rowHeaders().length).toBe(3);
    const shown = rowHeaders().map((row) => {
      // The browser gives the amber back in rgb form, and an unset colour as an empty string. Any
      // other colour is taken for the configured primary one, which keeps its value out of the
      // test.
      const colour = (row.querySelector('.placement-type-row-name') as HTMLElement).style.color;
      return colour === '' ? 'plain' : colour === 'rgb(255, 184, 30)' ? 'pending' : 'working';
    });
    expect(shown).toEqual(marks);
  });

  it.each([
    ['a registered Ploover sees no phone numbers', 'registered', false],
    ['a rejected Ploover sees none', 'rejected', false],
    ['an accepted Ploover sees them', 'accepted', true],
    ['a Ploover the agency scheduled sees them', 'confirmed', true],
    ['a confirmed Ploover sees them', 'read_confirmation', true],
  ])('open, a type lists the own place first and then the others by name; %s', async (_, status, phones) => {
    // The status under test is given both to the event's own placement, which decides about the
    // phone numbers, and to the user's entry in the list. The entries are out of order on purpose
    // of the check: Bram stands before the user and Anna after, and the last place has nobody in
    // it.
    await show(
      anEvent({
        my_placement: { id: 1, status, placement_type_id: 5 },
        placement_types: [
          {
            id: 5,
            name: 'Bar',
            total_placements: 3,
            filled_placements: 3,
            placements: [
              { id: 2, status: 'accepted', user: person(7, 'Bram', '0611111111') },
              { id: 3, status: status, user: { id: ME, first_name: 'Sanne', last_name: 'de Vries' } },
              { id: 4, status: 'accepted', user: person(8, 'Anna', '0622222222') },
              { id: 5, status: 'accepted' },
            ],
          },
        ],
      }),
    );
    await expect.poll(() => rowHeaders().length).toBe(1);
    await userEvent.click(rowHeaders()[0]!);
    // A function, so that polling reads the page afresh each time. Zero-width spaces in the drawn
    // names are removed before comparing.
    const names = () =>
      [...document.querySelectorAll('.placement-type-row-people .user-with-mobile-name')].map((name) => name.textContent!.replaceAll('\u200B', ''));
    // Four places give three names, since the one without a person is dropped.
    await expect.poll(names).toEqual(['Sanne de Vries', 'Anna Visser', 'Bram Visser']);
    // Only Anna and Bram have a number, so two links is the most there can be; the user's own
    // entry has none.
    expect(document.querySelectorAll('.placement-type-row-people [role="link"]').length).toBe(phones ? 2 : 0);
  });
});

describe('an opened placement type', () => {
  const placeholder = {
    id: 9,
    name: 'Extra kracht',
    source: 'agency',
    email: '',
    phone: '0611',
    created_at: '2026-01-01T00:00:00',
    updated_at: '2026-01-01T00:00:00',
  };

  it('is named by its first place, lists a placeholder by name, and says so when no one fills a place', async () => {
    // The first type takes its title from its placement's description instead of "Bar"; the second
    // has no such description and keeps its own name. Its only placement has no person, so it
    // counts as empty when opened.
    await show(
      anEvent({
        placement_types: [
          { id: 5, name: 'Bar', placements: [{ id: 2, status: 'accepted', placement_description: 'Cocktail bar', dummy_user: placeholder }] },
          { id: 6, name: 'Kitchen', placements: [{ id: 3, status: 'accepted' }] },
        ],
      }),
    );
    await expect.poll(() => rowHeaders().length).toBe(2);
    expect(rowHeaders().map((row) => row.querySelector('.placement-type-row-name')!.textContent)).toEqual(['Cocktail bar', 'Kitchen']);
    // Each row keeps its own open state, so opening the second leaves the first open and both
    // lists can be read in row order.
    for (const row of rowHeaders()) await userEvent.click(row);
    const people = [...document.querySelectorAll('.placement-type-row-people')].map((list) => list.textContent!.replaceAll('\u200B', ''));
    expect(people).toEqual([expect.stringContaining('Extra kracht'), 'No one has been placed here yet.']);
  });
});

describe('the rows of further information', () => {
  const rowTitles = () => [...document.querySelectorAll('.event-extra-info .menu-list-item-title')].map((title) => title.textContent);

  it('show transport only to a Ploover who works there, the client by name, and invite friends only with an own place or invitation', async () => {
    // Without an own place or an invitation, only the client row is left.
    await show(anEvent());
    await expect.poll(rowTitles).toEqual(['About Hotel Noord']);
  });

  it('open the transport sheet, which says who is not yet known', async () => {
    // A confirmed own place brings in two rows at once: transport, because the user now works
    // there, and inviting friends, because there is a placement.
    const screen = await show(anEvent({ my_placement: { id: 1, status: 'read_confirmation', placement_type_id: 5 } }));
    await expect.poll(rowTitles).toEqual(['Transport', 'About Hotel Noord', 'Invite friends']);
    await userEvent.click(screen.getByText('Transport'));
    await expect.element(screen.getByText('Not yet known')).toBeVisible();
  });

  // The last column holds the event ids expected in the callback: the fixture's id 7 once, or
  // nothing when the event is full or its filled count is unknown.
  it.each([
    ['open places', 4, [7]],
    ['every place filled', 11, []],
    ['no filled count', undefined, []],
  ])('invite friends with %s', async (_, filled, opened) => {
    const asked: number[] = [];
    // The open invitation makes the row appear in all three cases, so the click always has a
    // target and only the callback differs.
    const screen = await show(anEvent({ my_invite: openInvite(), placements_filled: filled }), { onInviteFriends: (id) => asked.push(id) });
    await userEvent.click(screen.getByText('Invite friends'));
    expect(asked).toEqual(opened);
  });

  // The garments are given in an order that is neither by id nor by name, so sorting them either
  // way would make the comparison fail.
  it('list the dress code in its order, each piece with its picture, name and description, after the surcharges row', async () => {
    const screen = await show(
      anEvent({
        surcharges: [{ id: 1, name: 'Evening', value: 25, start_hour: '18:00:00', end_hour: '23:59:00' }],
        garments: [
          { id: 3, name: 'Shoes', image: '', garment_description: 'Black, closed' },
          { id: 2, name: 'Blouse', image: '', garment_description: 'White' },
        ],
      }),
    );
    await expect.poll(rowTitles).toEqual(['Surcharges', 'Dress code', 'About Hotel Noord']);
    await userEvent.click(screen.getByText('Dress code'));
    await expect.element(screen.getByText('Black, closed')).toBeVisible();
    const lines = [...document.querySelectorAll('.garment-line')].map((line) => [
      line.querySelector('.garment-line-name')!.textContent,
      line.querySelector('.garment-line-texts')!.lastElementChild!.textContent,
      line.querySelector('.garment-line-picture')!.childElementCount,
    ]);
    expect(lines).toEqual([
      ['Shoes', 'Black, closed', 1],
      ['Blouse', 'White', 1],
    ]);
  });

  // Seconds are cut from "18:00:00", while the short "0" is shown as it is. Day numbers become
  // names, with 1 as Monday and 6 as Saturday, and the "x" that is no day is left out.
  it('list the surcharges with their hours and days, whatever the length of the hours', async () => {
    const screen = await show(
      anEvent({
        surcharges: [
          { id: 1, name: 'Evening', value: 25, start_hour: '18:00:00', end_hour: '23:59:00', days_of_week: '1,3,5' },
          { id: 2, name: 'Weekend', value: 50, start_hour: '0', end_hour: '', days_of_week: '6,x' },
        ],
      }),
    );
    await userEvent.click(screen.getByText('Surcharges'));
    await expect.element(screen.getByText('Evening')).toBeVisible();
    const lines = [...document.querySelectorAll('.surcharge-line')].map((line) => [
      line.querySelector('.surcharge-line-when')!.textContent,
      line.querySelector('.surcharge-line-value')!.textContent,
    ]);
    expect(lines).toEqual([
      ['18:00 23:59Monday, Wednesday, Friday', '25%'],
      ['0 Saturday', '50%'],
    ]);
  });
});
