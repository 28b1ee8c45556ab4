/*
 * Checks which rows `menuGroups` builds for a given user, edition and set of counts, and how
 * `aboutVersion` shortens a build number. Everything runs on plain data without rendering:
 * `groups` turns user JSON and a few overrides into menu groups, then `layout` flattens them to
 * text for whole-menu comparisons, or `rowOf` picks out one row for its details. Titles are
 * compared as translation keys, since translating them is left to the page.
 */
import { User } from '../../model/user';
import { aboutVersion, menuGroups, type MenuGroup, type MenuInputs } from './menuRows';

type Json = Record<string, unknown>;

/**
 * A payout default of 0 is what offers the payout, so `payout(null)` gives a row that can be
 * pressed and `payout(date)` one that only reports the request.
 */
const payout = (requestedAt: string | null, payoutDefault = 0) => ({
  contract_data: { id: 9, user_id: 42, reservations_payout_default: payoutDefault, reservations_payout_requested_at: requestedAt },
});

/**
 * Both spreads come last, so a case names only what it changes. The defaults give no counts, no
 * dots and no debugging group.
 */
function groups(user: Json, inputs: Partial<MenuInputs> = {}): MenuGroup[] {
  return menuGroups({
    user: User.fromJson({ id: 42, ...user }),
    openHours: 0,
    activeOpenHours: false,
    recentNews: false,
    instanceType: 'orvane',
    instanceName: 'Orvane',
    domain: 'https://www.orvane.test/',
    languageCode: 'en',
    devMode: false,
    // Neither pads nor follows a locale: 1 March 2026 becomes "1/3/2026", which shows that the
    // suffix comes from this callback.
    formatDate: (date) => `${date.day}/${date.month}/${date.year}`,
    ...inputs,
  });
}

/** Each group as its heading and its rows' keys. */
const layout = (shown: MenuGroup[]) => shown.map((g) => `${g.title}: ${g.rows.map((r) => r.key).join(' ')}`);
/**
 * Searches all groups, so a test need not know where a row sits; undefined means that the user
 * does not get it.
 */
const rowOf = (shown: MenuGroup[], key: string) => shown.flatMap((g) => g.rows).find((r) => r.key === key);

describe('the menu rows of a user', () => {
  it.each([
    {
      user: { active: 1, nodrix: 0, ...payout(null) },
      rows: [
        'menu_title_administration: availability hours timesheets payslips payout',
        'Orvane: news',
        'menu_title_application: settings about',
        'menu_title_account: documents logout',
      ],
    },
    {
      // Inactive: only the timesheets and, with Nodrix 0, the payslips; the edition group is only its heading.
      user: { active: 0, nodrix: 0, ...payout(null) },
      rows: ['menu_title_administration: timesheets payslips', 'Orvane: ', 'menu_title_application: settings about', 'menu_title_account: documents logout'],
    },
    {
      // Nodrix 1: no payslips and no documents; without contract data no payout row.
      user: { active: 1, nodrix: 1 },
      rows: [
        'menu_title_administration: availability hours timesheets',
        'Orvane: news',
        'menu_title_application: settings about',
        'menu_title_account: logout',
      ],
    },
    {
      // A missing Nodrix flag counts as not 0; a payout default other than 0 offers no payout.
      user: { active: 1, ...payout(null, 1) },
      rows: [
        'menu_title_administration: availability hours timesheets',
        'Orvane: news',
        'menu_title_application: settings about',
        'menu_title_account: logout',
      ],
    },
    {
      user: { active: 1, nodrix: 0, ...payout('2026-03-01T10:00:00.000') },
      rows: [
        'menu_title_administration: availability hours timesheets payslips payout-requested',
        'Orvane: news',
        'menu_title_application: settings about',
        'menu_title_account: documents logout',
      ],
    },
  ])('$user', ({ user, rows }) => {
    // Compares the order of groups and rows as well as their presence. A group without rows still
    // appears, as "Orvane: " with its trailing space.
    expect(layout(groups(user))).toEqual(rows);
  });

  it('shows the payout request date after the text, with no chevron and no action', () => {
    const requested = rowOf(groups({ active: 1, ...payout('2026-03-01T10:00:00.000') }), 'payout-requested');
    expect(requested).toMatchObject({ title: 'reservations_payout_requested_at', titleSuffix: '1/3/2026', showChevron: false, action: { kind: 'none' } });
    expect(rowOf(groups({ active: 1, ...payout(null) }), 'payout')?.action).toEqual({ kind: 'payout' });
  });

  // The count and the dot come from separate inputs: the count is text and is left out at 0, while
  // the dot copies `activeOpenHours`, so one open hour can show "1" without a dot.
  it.each([
    { openHours: 0, activeOpenHours: false, count: undefined, dot: false },
    { openHours: 2, activeOpenHours: true, count: '2', dot: true },
    { openHours: 1, activeOpenHours: false, count: '1', dot: false },
  ])('gives the hours row $count and dot $dot for $openHours open hours', ({ openHours, activeOpenHours, count, dot }) => {
    const hours = rowOf(groups({ active: 1 }, { openHours, activeOpenHours }), 'hours');
    // If the hours row were missing, the dot would be undefined rather than false, so the first
    // case would fail too.
    expect([hours?.trailingText, hours?.showDot]).toEqual([count, dot]);
  });

  it('puts the recent-news dot on the news row', () => {
    expect(rowOf(groups({ active: 1 }, { recentNews: true }), 'news')?.showDot).toBe(true);
    expect(rowOf(groups({ active: 1 }, { recentNews: false }), 'news')?.showDot).toBe(false);
  });

  it('adds the debugging group only in development mode', () => {
    expect(groups({ active: 1 }).map((g) => g.key)).not.toContain('debugging');
    // The group must also come last, after the account group.
    expect(layout(groups({ active: 1 }, { devMode: true })).at(-1)).toBe('Debugging: probe crash');
  });
});

describe('the rows of other editions', () => {
  it.each([
    { instanceType: 'tolmar', rows: 'news guide wages travel-info travel-costs reference' },
    { instanceType: 'dravelo', rows: 'news guide call' },
    { instanceType: 'ploov', rows: 'news faq call' },
    { instanceType: 'zintra', rows: 'news' },
  ])('$instanceType: $rows', ({ instanceType, rows }) => {
    const shown = groups({ active: 1 }, { instanceType, instanceName: 'X' });
    // Index 1 is the edition group. An active user's news row precedes the edition's own rows, and
    // "zintra" adds nothing here because its perks row belongs to the administration group.
    expect(shown[1]?.rows.map((r) => r.key).join(' ')).toBe(rows);
  });

  // The guide has a path for each language; the wages document has only one, which serves both.
  it.each([
    { languageCode: 'nl', guide: 'https://www.orvane.test/pdf/Handboek_Vinzel.pdf', wages: 'https://www.orvane.test/pdf/Actieve_uurlonen_Tolmar.pdf' },
    { languageCode: 'en', guide: 'https://www.orvane.test/pdf/Guidelines_Vinzel.pdf', wages: 'https://www.orvane.test/pdf/Actieve_uurlonen_Tolmar.pdf' },
  ])('opens the documents of language $languageCode', ({ languageCode, guide, wages }) => {
    const shown = groups({ active: 1 }, { instanceType: 'tolmar', languageCode });
    expect(rowOf(shown, 'guide')?.action).toEqual({ kind: 'link', address: guide, failureKey: 'error_file' });
    expect(rowOf(shown, 'wages')?.action).toEqual({ kind: 'link', address: wages, failureKey: 'error_file' });
  });

  it('gives the perks row to an active user of the perks edition only', () => {
    expect(rowOf(groups({ active: 1 }, { instanceType: 'zintra' }), 'perks')?.action).toEqual({ kind: 'perks' });
    expect(rowOf(groups({ active: 0 }, { instanceType: 'zintra' }), 'perks')).toBeUndefined();
    expect(rowOf(groups({ active: 1 }), 'perks')).toBeUndefined();
  });
});

describe('the about dialog', () => {
  // The two digits are at indexes 5 and 6: "2024051703" gives "51" and "1234567" gives "67". Seven
  // characters is the shortest length that has both, so "123456" adds nothing.
  it.each([
    { build: '2024051703', text: 'Version 1.4.2.51' },
    { build: '1234567', text: 'Version 1.4.2.67' },
    { build: '123456', text: 'Version 1.4.2' },
    { build: '7', text: 'Version 1.4.2' },
    { build: '', text: 'Version 1.4.2' },
  ])('names build $build as "$text"', ({ build, text }) => {
    expect(aboutVersion('1.4.2', build)).toBe(text);
  });
});
