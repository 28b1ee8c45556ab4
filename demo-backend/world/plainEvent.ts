import type { Wall } from '../clock.ts';
import { MINUTE } from '../clock.ts';
import type { Client, Event, PlacementType } from './types.ts';

/**
 * An event at the client's own address with one offer of one job type and nothing else
 * about it: what the test switches add in bulk, beside the seeded world.
 */
export function plainEvent(
  client: Client,
  type: PlacementType,
  fields: { id: number; name: string; createdAt: Wall; startAt: Wall; endAt: Wall; image: string; places: number; distance: number },
): Event {
  return {
    id: fields.id,
    clientId: client.id,
    name: fields.name,
    createdAt: fields.createdAt,
    reportAt: fields.startAt - 30 * MINUTE,
    startAt: fields.startAt,
    endAt: fields.endAt,
    streetName: client.streetName,
    number: client.number,
    numberExtention: client.numberExtention,
    zipCode: client.zipCode,
    city: client.city,
    regionIds: [client.regionId],
    image: fields.image,
    description: `${type.name} bij ${client.name}.`,
    offers: [{ placementTypeId: type.id, total: fields.places, userRate: type.userRate }],
    distance: fields.distance,
    cancelled: 0,
    garmentIds: [],
    badgeLevelIds: [],
    surcharges: [],
    caldro: 0,
    poolIds: [],
    accreditationType: client.accreditationType,
  };
}
