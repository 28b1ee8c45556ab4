/*
 * Checks which status box an event or a pool leads to, and how that box looks once drawn. Small
 * builders make JSON for an event, a placement or an invitation, the model classes parse it, and
 * shown() renders the result and reads back texts, bold parts, glyph and computed colours. Event
 * tests pass a fixed clock, so their outcome does not depend on the day they run. The last groups
 * cover the widget's defaults and the money format.
 */
import type { ReactNode } from 'react';
import { Event } from '../../model/event';
import { Pool } from '../../model/pool';
import { renderWithTexts } from '../../testing/render';
import { AppLocalizations, useAppLocalizations } from '../appLocalization';
import { currencyText, NotificationData, NotificationWidget } from './notificationWidget';

// Noon on the event's day: the event (18:00 to 01:00) has not ended yet.
const noon = () => new Date(2026, 6, 4, 12, 0).getTime();

/**
 * Shared job type: the placement builder includes it by default, while an invitation gets it only
 * where a case adds it.
 */
const bar = { id: 5, name: 'Bartender' };

/**
 * The change is spread last, so a case can override a default such as end_at or add my_invite and
 * my_placement next to it.
 */
function event(change: Record<string, unknown> = {}): Event {
  return Event.fromJson({
    id: 12,
    name: 'Summer fair',
    client: { id: 3, name: 'Hotel Noord' },
    report_at: '2026-07-04T17:30:00.000',
    start_at: '2026-07-04T18:00:00.000',
    end_at: '2026-07-05T01:00:00.000',
    street_name: 'Jaarbeursplein',
    zip_code: '3521AL',
    city: 'Utrecht',
    number: '6',
    users_needed: 4,
    cancelled: 0,
    ...change,
  });
}

/**
 * The extra fields go inside my_placement, after the defaults; a case adds started_at this way to
 * stand for a check-in.
 */
const placement = (status: string, extra: Record<string, unknown> = {}) => ({ my_placement: { id: 100, status, placement_type: bar, ...extra } });
/**
 * Both rates start at 0, which means no added rate; a case has to set one of them to get an amount
 * in the text.
 */
const invite = (status: number, extra: Record<string, unknown> = {}) => ({ my_invite: { id: 31, status, extra_rate: 0, default_top_rate: 0, ...extra } });

/** Draws the box the data makes and answers what a person sees of it. */
async function shown(make: (l10n: AppLocalizations) => NotificationData | undefined, language: 'en' | 'nl' = 'en') {
  // Filled while Probe renders, so a test can look at the data object as well as at the drawn box.
  let data: NotificationData | undefined;
  // make runs inside a component because useAppLocalizations is a hook and can't be called from
  // the test itself.
  function Probe(): ReactNode {
    data = make(useAppLocalizations());
    return <NotificationWidget data={data} />;
  }
  const screen = await renderWithTexts(<Probe />, language);
  const box = screen.container.querySelector<HTMLElement>('.notification-widget');
  // Cases that expect no box still get the data, so they can check that it is undefined too.
  if (box === null) return { data, box: null } as const;
  // The glyph is drawn as a character, so its number is read back as the first code point of the
  // icon's text.
  const icon = box.querySelector<HTMLElement>('.notification-widget-icon');
  // Bold parts are found by computed weight among the nested spans of the content. A content that
  // is one plain string has no such spans and gives an empty list.
  return {
    data,
    box,
    title: box.querySelector('.notification-widget-title')?.textContent,
    content: box.querySelector('.notification-widget-content')?.textContent,
    bold: [...box.querySelectorAll<HTMLElement>('.notification-widget-content span span')]
      .filter((s) => getComputedStyle(s).fontWeight === '500')
      .map((s) => s.textContent),
    glyph: icon?.textContent?.codePointAt(0),
    iconColor: icon === null || icon === undefined ? undefined : getComputedStyle(icon).color,
    background: getComputedStyle(box).backgroundColor,
  } as const;
}

describe('NotificationData.fromEvent', () => {
  // The first two cases also carry an invitation or a placement that would lead to another box by
  // itself; they pin down that cancellation comes before the end, and the end before both of
  // these. Rates add up in cents: 150 and 100 show as €2.50, 123400 and 50 as €1,234.50.
  it.each([
    [
      'a cancelled event, also once ended',
      { cancelled: 1, end_at: '2026-07-04T11:00:00.000', ...invite(0) },
      'This event has been cancelled',
      'This event is unable to be continued.',
      0xeb21,
      'rgb(97, 97, 97)',
    ],
    [
      'an ended event, even with an invitation and a placement',
      { end_at: '2026-07-04T11:00:00.000', ...invite(0), ...placement('accepted') },
      'This event has ended',
      'This event is over. Thank you for your work!',
      0xec8e,
      'rgb(40, 41, 42)',
    ],
    [
      'an accepted request',
      placement('accepted'),
      'Request accepted',
      'Your request to work as Bartender at this event has been accepted.',
      0xea46,
      'rgb(93, 182, 85)',
    ],
    [
      'a rejected request',
      placement('rejected'),
      'Request rejected',
      'Your request to work as Bartender at this event has not been accepted.',
      0xeac6,
      'rgb(246, 83, 71)',
    ],
    ['a pending request', placement('registered'), 'Request pending', 'Your request is waiting for an answer from the planner.', 0xeac6, 'rgb(255, 184, 30)'],
    [
      'a checked-in placement',
      placement('read_confirmation', { started_at: '2026-07-04T18:02:00.000' }),
      'Checked in',
      'You are checked in for this event. Have a good shift!',
      0xeb03,
      'rgb(93, 182, 85)',
    ],
    [
      'an accepted invitation with an added rate',
      invite(1, { extra_rate: 150, default_top_rate: 100 }),
      'Invitation accepted',
      'You accepted this invitation and earn an extra €2.50 per hour.',
      0xeaef,
      'rgb(93, 182, 85)',
    ],
    [
      'a declined invitation for a job type',
      invite(2, { placement_type: bar }),
      'Invitation declined',
      'You declined the invitation from Hotel Noord to work as Bartender. Changed your mind? Contact the planner.',
      0xec8e,
      'rgb(246, 83, 71)',
    ],
    [
      'a declined invitation without a job type',
      invite(2),
      'Invitation declined',
      'You declined the invitation from Hotel Noord. Changed your mind? Contact the planner.',
      0xec8e,
      'rgb(246, 83, 71)',
    ],
    [
      'an open invitation with job type and rate',
      invite(0, { placement_type: bar, extra_rate: 123400, default_top_rate: 50 }),
      'You are invited',
      'You are invited to this event as Bartender with an extra €1,234.50 per hour.',
      0xeb21,
      'rgb(225, 5, 120)',
    ],
    ['a bare open invitation', invite(0), 'You are invited', 'You are invited to this event.', 0xeb21, 'rgb(225, 5, 120)'],
  ])('%s', async (_, change, title, content, glyph, color) => {
    // The cancelled and open-invitation cases expect the info glyph although their data has no
    // icon, since the widget fills it in while drawing.
    const box = await shown((l) => NotificationData.fromEvent(l, event(change), noon));
    expect(box).toMatchObject({ title, content, glyph, iconColor: color });
  });

  // The first case has an accepted placement that would give a box alone; the invitation beside it
  // keeps it from being looked at. The confirmed and read_confirmation placements match no status
  // case and lack started_at, so nothing is left to show.
  it.each([
    ['an accepted invitation whose rates are both 0, with a placement', { ...invite(1), ...placement('accepted') }],
    ['a scheduled placement without a check-in', placement('confirmed')],
    ['a placement without a check-in in any status of its own', placement('read_confirmation')],
    ['neither invitation nor placement', {}],
    ['an invitation in an unknown status', invite(7, { extra_rate: 100 })],
  ])('shows no box for %s', async (_, change) => {
    const box = await shown((l) => NotificationData.fromEvent(l, event(change), noon));
    // Both sides are checked: the data is undefined, and the widget draws no element for it.
    expect(box.data).toBeUndefined();
    expect(box.box).toBeNull();
  });

  it('sets the job type and the amount in bold, and nothing else', async () => {
    const box = await shown((l) => NotificationData.fromEvent(l, event(invite(0, { placement_type: bar, extra_rate: 250 })), noon));
    // 250 cents come out as €2.50. The order is that of the text, job type before amount.
    expect(box.bold).toEqual(['Bartender', '€2.50']);
  });

  it('puts the client name at every "@" of the declined text, and none where the text has no "@"', async () => {
    // Builds texts in which all keys but the declined content are empty, so the drawn content is
    // exactly the given sentence with the name filled in.
    const table = (declined: string) => {
      const l = new AppLocalizations('en');
      vi.spyOn(l, 'text').mockImplementation((key) => (key === 'notification_event_declined_content' ? declined : ''));
      return l;
    };
    // Status 2 is a declined invitation, and without a job type no bold part is added.
    const twice = NotificationData.fromEvent(table('@ asked, @ heard no.'), event(invite(2)), noon);
    const none = NotificationData.fromEvent(table('You said no.'), event(invite(2)), noon);
    const screen = await renderWithTexts(
      <>
        <NotificationWidget data={twice} />
        <NotificationWidget data={none} />
      </>,
    );
    // querySelectorAll answers in document order, so the text with two "@" comes first.
    const contents = [...screen.container.querySelectorAll('.notification-widget-content')].map((c) => c.textContent);
    expect(contents).toEqual(['Hotel Noord asked, Hotel Noord heard no.', 'You said no.']);
  });

  // These names contain patterns that String.replace would expand in a replacement text: "A$&B"
  // would turn into "A@B", and "$$" into a single "$".
  it.each(['A$&B', '$$', "$'x", '$`y'])('shows the client name %s of a declined invitation as it was typed', async (name) => {
    const box = await shown((l) => NotificationData.fromEvent(l, event({ client: { id: 3, name }, ...invite(2) }), noon));
    expect(box.content).toBe(`You declined the invitation from ${name}. Changed your mind? Contact the planner.`);
  });

  // The cancellation texts are literals in fromEvent and don't pass through the localizations, so
  // the language has no effect on them.
  it('keeps the cancellation texts in English in a Dutch app, and translates the others', async () => {
    const cancelled = await shown((l) => NotificationData.fromEvent(l, event({ cancelled: 1 }), noon), 'nl');
    expect(cancelled.title).toBe('This event has been cancelled');
    const invited = await shown((l) => NotificationData.fromEvent(l, event(invite(0, { placement_type: bar, extra_rate: 250 })), noon), 'nl');
    // The amount keeps its decimal point in Dutch, because currencyText knows no language.
    expect(invited.content).toBe('Je bent uitgenodigd voor dit evenement als Bartender met €2.50 per uur extra.');
  });

  it('counts the end against the clock: one minute after the end is finished, one before is not', async () => {
    const end = event(invite(0));
    // Date counts months from 0, so 6 is July. The event ends on 5 July at 01:00, which puts 00:59
    // just before the end and 01:01 just after it.
    const before = NotificationData.fromEvent(new AppLocalizations('en'), end, () => new Date(2026, 6, 5, 0, 59).getTime());
    const after = NotificationData.fromEvent(new AppLocalizations('en'), end, () => new Date(2026, 6, 5, 1, 1).getTime());
    // The icon tells the two boxes apart: an open invitation leaves it out, while an ended event
    // sets the closed glyph.
    expect(before?.icon).toBeUndefined();
    expect(after?.icon).toBe(0xec8e);
  });
});

describe('NotificationData.fromPool', () => {
  // Called without a status, the pool has a null application, as for a user who has not applied.
  const pool = (application?: number) =>
    Pool.fromJson({
      id: 1,
      type: 0,
      name: 'Bar crew',
      extra_rate: 0,
      client: { id: 3, name: 'Hotel Noord' },
      my_application: application === undefined ? null : { id: 9, status: application, message: '' },
    });

  it.each([
    [1, 'Application pending', 'rgb(255, 184, 30)'],
    [3, 'Application rejected', 'rgb(246, 83, 71)'],
  ])('an application in status %i shows "%s"', async (status, title, color) => {
    const box = await shown((l) => NotificationData.fromPool(l, pool(status)));
    // Pending and rejected share the alert glyph, so title and colour make the difference.
    expect(box).toMatchObject({ title, glyph: 0xeac6, iconColor: color });
  });

  // Status 2 and a missing application both end in the default branch of fromPool.
  it.each([[2], [undefined]])('an application status %s shows no box', async (status) => {
    expect(NotificationData.fromPool(new AppLocalizations('en'), pool(status))).toBeUndefined();
  });
});

describe('NotificationWidget', () => {
  it('tints the box with the colour at 15% and keeps the default margins', async () => {
    // The colour is written as ARGB: 5d, b6 and 55 are 93, 182 and 85, the numbers expected in the
    // background below.
    const box = await shown(() => new NotificationData('Title', 'Body', 0xea46, 0xff5db655));
    expect(box.background).toBe('rgba(93, 182, 85, 0.15)');
    const style = getComputedStyle(box.box as HTMLElement);
    expect([style.marginLeft, style.marginTop, style.paddingLeft, style.paddingTop, style.borderTopLeftRadius]).toEqual([
      '20px',
      '14px',
      '20px',
      '14px',
      '8px',
    ]);
  });

  it('takes the edition colour and the info glyph when the data has neither', async () => {
    const box = await shown(() => new NotificationData('Title', 'Body'));
    // The fallback colour is used for the icon and, at 15%, for the background.
    expect(box).toMatchObject({ glyph: 0xeb21, iconColor: 'rgb(225, 5, 120)', background: 'rgba(225, 5, 120, 0.15)' });
  });

  it('uses a margin it is given, and draws nothing without data', async () => {
    const screen = await renderWithTexts(
      <div data-testid="around">
        <NotificationWidget data={new NotificationData('T', 'C')} margin={{ left: 0, top: 2, right: 0, bottom: 6 }} />
        <NotificationWidget />
      </div>,
    );
    const boxes = screen.container.querySelectorAll<HTMLElement>('.notification-widget');
    // Two widgets are rendered, but the one without data returns null and leaves no empty box
    // behind.
    expect(boxes).toHaveLength(1);
    // The computed shorthand has three values because left and right are equal: top 2, sides 0,
    // bottom 6.
    expect(getComputedStyle(boxes[0] as HTMLElement).margin).toBe('2px 0px 6px');
  });
});

describe('currencyText', () => {
  // The cases cover no comma, one comma and two, and a minus sign that goes before the euro sign.
  it.each([
    ['2.50', '€2.50'],
    ['1234.50', '€1,234.50'],
    ['1234567.00', '€1,234,567.00'],
    ['-2.50', '-€2.50'],
    ['0.00', '€0.00'],
  ])('%s shows as %s', (amount, text) => {
    expect(currencyText(amount)).toBe(text);
  });
});
