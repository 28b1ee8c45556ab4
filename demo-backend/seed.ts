/**
 * The accounts that can sign in to the demo backend. Everything here is invented;
 * the password is not, it comes from the settings. The rest of the demo world is
 * made from these by world/seedWorld.ts.
 */
import type { Person, RoleName } from './world/types.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The role records of the sign-in reply, by name. */
export const roleIds: Record<RoleName, number> = { ploover: 1, client: 2, supervisor: 3 };

export const DEMO_DOMAIN = 'demo.orvane.test';

/** The demo Ploover whose agenda, hours and documents the seed fills in every state. */
export const SANNE = 101;
/** A second Ploover, with an inactive account, so that one Ploover's data can be kept from another. */
export const DAAN = 102;
export const JOOST = 201;
export const LOTTE = 202;

const noLists = { regionIds: [], earnedBadgeLevelIds: [], placementTypeIds: [] };

/** The sign-in accounts in the order they are shown; their profiles are filled in by the world seed. */
export function accountSeeds(): Person[] {
  return [
    {
      ...noLists,
      id: SANNE,
      email: `sanne.devries@${DEMO_DOMAIN}`,
      firstName: 'Sanne',
      lastName: 'de Vries',
      roles: ['ploover'],
      avatar: `avatar-${SANNE}.svg`,
      streetName: 'Prinsengracht',
      number: '263',
      numberExtention: '2',
      zipCode: '1016 GV',
      city: 'Amsterdam',
      dateOfBirth: Date.UTC(1998, 3, 17),
      mobile: '612345678',
      mobileCountry: '31',
      baseRate: 1450,
      accumulatedRate: 75,
      active: 1,
      driversLicence: 1,
      car: 0,
      shirtSize: 'M',
      pantsSize: '38',
      shoeSize: '39',
      ovCard: 1,
      weekendShift: 1,
      rankId: 2,
      sick: 0,
      noContract: 0,
      contractType: 1,
      heartAmount: 3,
      shiftsForHeart: 5,
      category: 1,
      completedEvents: 42,
      regionIds: [1, 2],
      nodrix: 0,
      type: 1,
      profileVisible: 1,
      placementTypeIds: [1, 2, 6, 8],
      contract: { id: 9101, reservationsPayoutDefault: 0 },
    },
    {
      ...noLists,
      id: DAAN,
      email: `daan.jansen@${DEMO_DOMAIN}`,
      firstName: 'Daan',
      lastName: 'Jansen',
      roles: ['ploover'],
      streetName: 'Oudegracht',
      number: '88',
      zipCode: '3511 AV',
      city: 'Utrecht',
      dateOfBirth: Date.UTC(2001, 10, 2),
      mobile: '687654321',
      mobileCountry: '31',
      baseRate: 1400,
      accumulatedRate: 0,
      active: 0,
      driversLicence: 0,
      car: 0,
      shirtSize: 'L',
      pantsSize: '32',
      shoeSize: '44',
      ovCard: 1,
      weekendShift: 0,
      rankId: 1,
      sick: 0,
      noContract: 0,
      contractType: 2,
      heartAmount: 1,
      shiftsForHeart: 5,
      category: 2,
      completedEvents: 7,
      regionIds: [2, 3],
      nodrix: 0,
      type: 2,
      profileVisible: 1,
      placementTypeIds: [2, 3, 4],
      contract: { id: 9102, reservationsPayoutDefault: 1 },
    },
    {
      ...noLists,
      id: JOOST,
      email: `joost.bakker@${DEMO_DOMAIN}`,
      firstName: 'Joost',
      lastName: 'Bakker',
      roles: ['client'],
      city: 'Utrecht',
      active: 1,
      mobile: '630405060',
      mobileCountry: '31',
    },
    {
      ...noLists,
      id: LOTTE,
      email: `lotte.vandenberg@${DEMO_DOMAIN}`,
      firstName: 'Lotte',
      lastName: 'van den Berg',
      roles: ['supervisor'],
      city: 'Rotterdam',
      active: 1,
      mobile: '640506070',
      mobileCountry: '31',
    },
  ];
}

/** The accounts to print for a person who wants to try the app. */
export function demoAccounts(): { role: string; email: string; name: string }[] {
  return accountSeeds().map((account) => ({ role: account.roles.join(', '), email: account.email, name: `${account.firstName} ${account.lastName}` }));
}
