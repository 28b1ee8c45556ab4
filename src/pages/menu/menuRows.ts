import type { DateTime } from '../../model/dateTime';
import type { User } from '../../model/user';
import { routeNames } from '../../utils/routeNames';

/** What a tap on a row does. */
export type MenuAction =
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'payout' }
  | { readonly kind: 'link'; readonly address: string; readonly failureKey: string }
  | { readonly kind: 'perks' }
  | { readonly kind: 'about' }
  | { readonly kind: 'logout' }
  | { readonly kind: 'permissionProbe' }
  | { readonly kind: 'crash' }
  | { readonly kind: 'none' };

/** One row, as the page draws it: the title is a translation key unless `literal`. */
export interface MenuRow {
  readonly key: string;
  readonly title: string;
  readonly literal?: boolean;
  /** Put directly after the translated title: the payout request's date. */
  readonly titleSuffix?: string;
  readonly icon: number;
  readonly showChevron: boolean;
  readonly trailingText?: string;
  readonly showDot?: boolean;
  readonly action: MenuAction;
}

export interface MenuGroup {
  readonly key: 'administration' | 'edition' | 'application' | 'account' | 'debugging';
  /** A translation key, or the literal heading when `literal`. */
  readonly title: string;
  readonly literal?: boolean;
  readonly rows: readonly MenuRow[];
}

/** What the rows are made of, besides the user. */
export interface MenuInputs {
  readonly user: User;
  readonly openHours: number;
  readonly activeOpenHours: boolean;
  readonly recentNews: boolean;
  readonly instanceType: string;
  readonly instanceName: string;
  /** The web root of the backend in use, ending in "/". */
  readonly domain: string;
  /** The language code of the current locale. */
  readonly languageCode: string;
  readonly devMode: boolean;
  /** The payout request's date in the short numeric form of the current language. */
  readonly formatDate: (date: DateTime) => string;
}

/**
 * The support lines and help page of the editions that have them. They are
 * those editions' own settings; this edition has neither.
 */
export const editionContacts: Readonly<Record<string, { readonly phone: string; readonly faq?: string }>> = {
  ploov: { phone: '+31 20 000 0000', faq: 'https://www.ploov.nl/faq' },
  dravelo: { phone: '+31 30 000 0000' },
};

const row = (key: string, title: string, icon: number, action: MenuAction, extra: Partial<MenuRow> = {}): MenuRow => ({
  key,
  title,
  icon,
  showChevron: true,
  action,
  ...extra,
});

const route = (path: string): MenuAction => ({ kind: 'route', path });

/** A document of the edition's site; of two paths the first is the Dutch one. */
function document(inputs: MenuInputs, key: string, title: string, icon: number, dutch: string, other: string = dutch): MenuRow {
  const path = inputs.languageCode === 'nl' ? dutch : other;
  return row(key, title, icon, { kind: 'link', address: `${inputs.domain}${path}`, failureKey: 'error_file' });
}

function phone(inputs: MenuInputs): MenuRow {
  const number = editionContacts[inputs.instanceType]?.phone ?? '';
  return row('call', 'page_call', 0xebb3, { kind: 'link', address: `tel:${number.replace(/[^\d+]/g, '')}`, failureKey: 'error_call' });
}

/** The rows that only some editions have; the first matching key wins, and others (this edition) have none. */
function editionRows(inputs: MenuInputs): MenuRow[] {
  switch (inputs.instanceType) {
    case 'ploov':
      return [row('faq', 'page_faq', 0xebd0, { kind: 'link', address: editionContacts.ploov?.faq ?? '', failureKey: 'error_faq' }), phone(inputs)];
    case 'tolmar':
      return [
        document(inputs, 'guide', 'page_guide', 0xeaa2, 'pdf/Handboek_Vinzel.pdf', 'pdf/Guidelines_Vinzel.pdf'),
        document(inputs, 'wages', 'tolmar_active_hourly_wage', 0xeb3c, 'pdf/Actieve_uurlonen_Tolmar.pdf'),
        document(
          inputs,
          'travel-info',
          'page_travel_declaration_info',
          0xeb3c,
          'pdf/Uitleg_reiskosten_declaratie_Tolmar.pdf',
          'pdf/Explanation_declaration_travel_costs_Tolmar.pdf',
        ),
        document(
          inputs,
          'travel-costs',
          'page_travel_declaration_costs',
          0xeb3c,
          'pdf/Algemene_reiskosten_declaratie_Tolmar.xlsx',
          'pdf/General_travel_expenses_declaration_Tolmar.xlsx',
        ),
        document(inputs, 'reference', 'tolmar_naslagwerk', 0xeb3c, 'pdf/Tolmarslagwerk_Tolmar.pdf', 'pdf/Tolmarslagwerk_Tolmar_EN.pdf'),
      ];
    case 'dravelo':
      return [document(inputs, 'guide', 'page_guide', 0xeaa2, 'pdf/Personeelsgids_Dravelo.pdf', 'pdf/Staff_manual_Dravelo.pdf'), phone(inputs)];
    default:
      return [];
  }
}

/**
 * The menu's groups for a user. The edition's feature rows (availability,
 * hours, payout, news) are all on in this edition, so only the user decides them.
 */
export function menuGroups(inputs: MenuInputs): MenuGroup[] {
  const { user } = inputs;
  const active = user.active === 1;
  // A missing flag counts as not 0: such a user has no payslips or documents here.
  const nodrixZero = user.nodrix === 0;
  const contract = user.contractData;
  const payoutOffered = active && contract !== undefined && contract !== null && contract.reservationsPayoutDefault === 0;
  const requestedAt = payoutOffered ? contract.reservationsPayoutRequestedAt : undefined;

  const administration: MenuRow[] = [];
  if (active) administration.push(row('availability', 'page_availability', 0xea17, route(routeNames.availability)));
  if (active) {
    administration.push(
      row('hours', 'page_hours', 0xec45, route(routeNames.hours), {
        trailingText: inputs.openHours > 0 ? String(inputs.openHours) : undefined,
        showDot: inputs.activeOpenHours,
      }),
    );
  }
  administration.push(row('timesheets', 'page_timesheets', 0xeba1, route(routeNames.timesheets)));
  if (nodrixZero) administration.push(row('payslips', 'page_payslips', 0xebd5, route(routeNames.payslips)));
  if (payoutOffered && (requestedAt === undefined || requestedAt === null)) {
    administration.push(row('payout', 'reservations_payout', 0xeb93, { kind: 'payout' }));
  } else if (payoutOffered && requestedAt !== undefined && requestedAt !== null) {
    administration.push(
      row(
        'payout-requested',
        'reservations_payout_requested_at',
        0xeb93,
        { kind: 'none' },
        { showChevron: false, titleSuffix: inputs.formatDate(requestedAt) },
      ),
    );
  }
  if (active && inputs.instanceType === 'zintra') administration.push(row('perks', 'page_bonvio', 0xeb93, { kind: 'perks' }));

  const edition: MenuRow[] = [];
  if (active) edition.push(row('news', 'page_news', 0xeb9f, route(routeNames.news), { showDot: inputs.recentNews }));
  edition.push(...editionRows(inputs));

  const groups: MenuGroup[] = [
    { key: 'administration', title: 'menu_title_administration', rows: administration },
    { key: 'edition', title: inputs.instanceName, literal: true, rows: edition },
    {
      key: 'application',
      title: 'menu_title_application',
      rows: [row('settings', 'page_settings', 0xec8c, route(routeNames.settings)), row('about', 'about', 0xeb21, { kind: 'about' })],
    },
    {
      key: 'account',
      title: 'menu_title_account',
      rows: [
        ...(nodrixZero ? [row('documents', 'page_documents', 0xead5, route(routeNames.documents))] : []),
        row('logout', 'logout', 0xeaca, { kind: 'logout' }),
      ],
    },
  ];
  if (inputs.devMode) {
    groups.push({
      key: 'debugging',
      title: 'Debugging',
      literal: true,
      rows: [
        row('probe', 'Do something', 0xea09, { kind: 'permissionProbe' }, { literal: true }),
        row('crash', 'Crash', 0xebe0, { kind: 'crash' }, { literal: true }),
      ],
    });
  }
  return groups;
}

/**
 * The about dialog's version line: the version, then the build number's 6th
 * and 7th characters. A build number too short to have them (a browser has
 * none) gives the version alone.
 */
export function aboutVersion(version: string, buildNumber: string): string {
  return buildNumber.length >= 7 ? `Version ${version}.${buildNumber.slice(5, 7)}` : `Version ${version}`;
}
