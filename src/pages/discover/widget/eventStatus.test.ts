/*
 * Checks the status text key, the badge colour and the rate text of an event as plain functions,
 * without rendering. Each case names the JSON fields that differ from a basic event, and the
 * helpers fill in the rest. Status cases pass the same fixed time to statusKey and statusColor, so
 * the real clock has no say. Rate cases walk down the order in which userRateText looks for a
 * rate.
 */
import { BasicEvent } from '../../../model/basicEvent';
import { DateTime } from '../../../model/dateTime';
import { initTestEdition } from '../../../testing/edition';
import { AppConfig } from '../../../config/config';
import { AppLocalizations } from '../../../utils/appLocalization';
import { statusColor, statusKey, userRateText, type StatusColor } from './eventStatus';

/**
 * Six hours before the basic event starts, so a case counts as ended only when it brings its own
 * dates.
 */
const now = DateTime.parse('2027-01-10T12:00:00.000');
const bar = { id: 5, name: 'Bartender' };

/**
 * The changes are spread last, so a case can override any default, the start and end included.
 */
function event(change: Record<string, unknown> = {}): BasicEvent {
  return BasicEvent.fromJson({
    id: 1,
    name: 'Harbour party',
    start_at: '2027-01-10T18:00:00.000',
    end_at: '2027-01-10T23:30:00.000',
    image: 'media/events/1.jpg',
    users_needed: 5,
    client: { id: 3, name: 'Hotel Noord' },
    ...change,
  });
}

const placement = (status: string, extra: Record<string, unknown> = {}) => ({ id: 9, status, placement_type: bar, ...extra });
const invite = (status: number, extra: Record<string, unknown> = {}) => ({ id: 4, status, extra_rate: 0, default_top_rate: 0, ...extra });
const yesterday = { start_at: '2027-01-09T18:00:00.000', end_at: '2027-01-09T23:00:00.000' };

describe('the status of a list event', () => {
  beforeAll(initTestEdition);
  // A function, because the table of cases is built before beforeAll runs; reading
  // AppConfig.instance there would come before the edition is set up.
  const edition = (): StatusColor => AppConfig.instance.primaryColor;

  // Text and colour follow different orders. A registered placement with an open invitation takes
  // its text from the placement but its colour from the invitation, hence the edition colour;
  // without the invitation the same text gets 0xffffb81e. The first case is both cancelled and
  // ended, and the cancelled text wins.
  it.each<[string, Record<string, unknown>, string, () => StatusColor]>([
    ['cancelled, ended yesterday', { cancelled: 1, ...yesterday }, 'placement_status_cancelled', () => 0xff28292a],
    ['ended', yesterday, 'placement_status_finished', () => 0xff28292a],
    ['registered, with an open invitation', { my_placement: placement('registered'), my_invite: invite(0) }, 'placement_status_registered', edition],
    ['registered', { my_placement: placement('registered') }, 'placement_status_registered', () => 0xffffb81e],
    ['rejected', { my_placement: placement('rejected') }, 'placement_status_rejected', () => 'themePrimary'],
    ['asked to confirm', { my_placement: placement('confirmed') }, 'placement_status_awaiting', edition],
    ['accepted, not checked in', { my_placement: placement('accepted') }, '', () => 'themePrimary'],
    ['accepted, checked in', { my_placement: placement('accepted', { started_at: '2027-01-10T18:02:00.000' }) }, 'placement_checkin_started', () => 0xff5db655],
    ['invited', { my_invite: invite(0) }, 'invite_status_open', edition],
    ['invitation declined', { my_invite: invite(2) }, 'invite_status_rejected', () => 0xff28292a],
    ['invitation accepted', { my_invite: invite(1) }, '', () => 'themePrimary'],
    ['nothing of the Ploover', {}, '', () => 'themePrimary'],
  ])('%s reads its text on its colour', (_case, change, key, color) => {
    const shown = event(change);
    expect(statusKey(shown, now)).toBe(key);
    expect(statusColor(shown, now)).toBe(color());
  });
});

describe('the rate of a list event', () => {
  const l10n = new AppLocalizations('en');
  // The table is not loaded: texts show as their keys, which is what these cases compare.
  const t = (key: string) => l10n.text(key);

  // Rates are in cents, so 1650 reads €16.50. A placement's own rate hides the invitation's 1500.
  // Without either, the lowest of 1400 and 1250 is taken, and the placement that has no rate is
  // left out instead of counting as 0.
  it.each([
    [
      'the own placement rate first',
      { my_placement: placement('accepted', { user_rate: 1650 }), my_invite: invite(0, { user_rate: 1500 }) },
      () => `€16.50 ${t('per_hour')}`,
    ],
    ['then the invitation rate', { my_invite: invite(0, { user_rate: 1500 }) }, () => `€15.00 ${t('per_hour')}`],
    [
      'then the lowest placement rate',
      {
        placements: [
          { id: 1, status: 'accepted', user_rate: 1400 },
          { id: 2, status: 'accepted', user_rate: 1250 },
          { id: 3, status: 'accepted' },
        ],
      },
      () => `${t('starting_at')} €12.50 ${t('per_hour')}`,
    ],
    ['else none', { placements: [{ id: 3, status: 'accepted' }] }, () => undefined],
  ])('%s', (_case, change, expected) => {
    // Comparing with toBe also covers the last case, where no placement has a rate and the result
    // must be undefined, not an empty text.
    expect(userRateText(l10n, event(change))).toBe(expected());
  });
});
