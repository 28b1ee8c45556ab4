import { Dummy } from '../../../model/dummy';
import type { Event } from '../../../model/event';
import type { PlacementVariable } from '../../../model/placementVariable';
import type { User } from '../../../model/user';

/** One placed person with the variables that say how they travel; no person when the place is not filled yet. */
export class TransportData {
  constructor(
    readonly person: User | Dummy | undefined,
    readonly variables: readonly PlacementVariable[],
  ) {}

  get props(): readonly unknown[] {
    return [this.person, this.variables];
  }
}

/** Every placement of every job type of the event, in their order, with its transport. */
export function transportListOf(event: Event): TransportData[] {
  return (event.placementTypes ?? []).flatMap((type) =>
    (type.placements ?? []).map((placement) => new TransportData(placement.user ?? placement.dummyUser, placement.placementVariables ?? [])),
  );
}

const carTypes = new Set([2, 3, 4]);
export const transportType = { none: 0, publicTransport: 5, direct: 10 } as const;

export interface CarGroup {
  readonly type: number;
  readonly name: string | undefined;
  readonly driver: TransportData;
  readonly passengers: readonly TransportData[];
}

export interface TransportGroups {
  readonly cars: readonly CarGroup[];
  readonly publicTransport: readonly TransportData[];
  readonly direct: readonly TransportData[];
}

/** The name by which people are sorted and cars are named. */
export function personName(person: User | Dummy): string {
  return person instanceof Dummy ? person.name : person.fullName;
}

/**
 * Sorts each person by the first variable that names a way of travel, and puts
 * the passengers into the cars they ride in: unknown passengers first, then the
 * signed-in user, then the others by name. A passenger of a car that no listed
 * driver has appears nowhere.
 */
export function transportGroups(list: readonly TransportData[], userId: number): TransportGroups {
  const drivers: TransportData[] = [];
  const passengers: TransportData[] = [];
  const publicTransport: TransportData[] = [];
  const direct: TransportData[] = [];
  for (const data of list) {
    const deciding = data.variables.find((variable) => carTypes.has(variable.type) || variable.type === 5 || variable.type === 10);
    if (deciding === undefined) continue;
    if (deciding.type === 5) publicTransport.push(data);
    else if (deciding.type === 10) direct.push(data);
    else if (deciding.passenger === 0) drivers.push(data);
    else passengers.push(data);
  }
  const rank = (data: TransportData): number => (data.person === undefined ? 0 : data.person.id === userId ? 1 : 2);
  const cars = drivers.map((driver): CarGroup => {
    const car = driver.variables.find((variable) => carTypes.has(variable.type))!;
    const riding = passengers
      .filter((passenger) => passenger.variables.some((variable) => variable.parentId === car.id))
      .sort((a, b) => {
        const byRank = rank(a) - rank(b);
        if (byRank !== 0 || rank(a) !== 2) return byRank;
        const [x, y] = [personName(a.person!), personName(b.person!)];
        return x < y ? -1 : x > y ? 1 : 0;
      });
    return { type: car.type, name: car.car?.name, driver, passengers: riding };
  });
  return { cars, publicTransport, direct };
}

/** The icon of a group by its transport type. */
export function transportIcon(type: number): number {
  switch (type) {
    case 0:
      return 0xede5;
    case 2:
      return 0xea27;
    case 3:
    case 4:
      return 0xed13;
    case 5:
      return 0xeed3;
    case 10:
      return 0xee95;
    default:
      return 0xeac5;
  }
}
