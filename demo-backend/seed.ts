/**
 * The seeded demo data: who can sign in and what the backend knows about them.
 * Everything here is invented; the password is not, it comes from the settings.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

// Type aliases rather than interfaces, so that they are plain JSON values too.
export type RoleRecord = { id: number; name: 'ploover' | 'client' | 'supervisor' };
export type RegionRecord = { id: number; name: string };

export interface SeedUser {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  roles: RoleRecord[];
  /** The rest of the user record as the app reads it, keyed by wire name. */
  details: JsonObject;
}

export const roles = {
  ploover: { id: 1, name: 'ploover' },
  client: { id: 2, name: 'client' },
  supervisor: { id: 3, name: 'supervisor' },
} as const satisfies Record<string, RoleRecord>;

export const regions: RegionRecord[] = [
  { id: 1, name: 'Amsterdam' },
  { id: 2, name: 'Utrecht' },
  { id: 3, name: 'Rotterdam' },
];

export const DEMO_DOMAIN = 'demo.orvane.test';

export const users: SeedUser[] = [
  {
    id: 101,
    email: `sanne.devries@${DEMO_DOMAIN}`,
    firstName: 'Sanne',
    lastName: 'de Vries',
    roles: [roles.ploover],
    details: {
      street_name: 'Prinsengracht',
      number: '263',
      zip_code: '1016 GV',
      city: 'Amsterdam',
      date_of_birth: '1998-04-17T00:00:00.000',
      mobile: '612345678',
      mobile_country: '+31',
      base_rate: 1450,
      accumulated_rate: 0,
      active: 1,
      drivers_licence: 1,
      car: 0,
      shirt_size: 'M',
      pants_size: '38',
      shoe_size: '39',
      ov_card: 1,
      weekend_shift: 1,
      sick: 0,
      no_contract: 0,
      heart_amount: 3,
      shifts_for_heart: 5,
      completed_events: 42,
      nodrix: 0,
      type: 1,
      profile_visible: 1,
      regions: regions.slice(0, 2),
    },
  },
  {
    id: 201,
    email: `joost.bakker@${DEMO_DOMAIN}`,
    firstName: 'Joost',
    lastName: 'Bakker',
    roles: [roles.client],
    details: { city: 'Utrecht', active: 1 },
  },
  {
    id: 202,
    email: `lotte.vandenberg@${DEMO_DOMAIN}`,
    firstName: 'Lotte',
    lastName: 'van den Berg',
    roles: [roles.supervisor],
    details: { city: 'Rotterdam', active: 1 },
  },
];

// The keys of a user record in the order the app writes them; a key the seed leaves out is null.
const userKeys = [
  'id', 'email', 'avatar', 'first_name', 'last_name', 'street_name', 'number', 'number_extention', 'zip_code', 'city',
  'date_of_birth', 'mobile', 'mobile_country', 'base_rate', 'accumulated_rate', 'active', 'drivers_licence', 'car',
  'shirt_size', 'pants_size', 'shoe_size', 'ov_card', 'weekend_shift', 'rank_id', 'sick', 'no_contract', 'contract_type',
  'heart_amount', 'shifts_for_heart', 'category', 'is_friend', 'completed_events', 'regions', 'roles', 'earned_badges',
  'nodrix', 'type', 'profile_visible', 'placement_types', 'reactivation_requested_at', 'contract_data',
] as const;

/** The user record of a seeded account as the reply "data" of the own-user request. */
export function userRecord(user: SeedUser): JsonObject {
  const values: JsonObject = {
    ...user.details,
    id: user.id,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    roles: user.roles.map((role) => ({ id: role.id, name: role.name })),
  };
  const record: JsonObject = {};
  for (const key of userKeys) record[key] = values[key] ?? null;
  return record;
}

/** The accounts to print for a person who wants to try the app. */
export function demoAccounts(): { role: string; email: string; name: string }[] {
  return users.map((user) => ({ role: user.roles.map((role) => role.name).join(', '), email: user.email, name: `${user.firstName} ${user.lastName}` }));
}
