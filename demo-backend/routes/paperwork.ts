import type { FastifyInstance } from 'fastify';
import { DAY, HOUR, MINUTE, type Wall, startOfDay, wallOf } from '../clock.ts';
import { notFound, success } from '../envelope.ts';
import { pdf } from '../files/pdf.ts';
import type { HourRegistration, Placement } from '../world/types.ts';
import { plainEvent } from '../world/plainEvent.ts';
import type { World } from '../world/world.ts';

/** How many approved timesheets and payslips an account should have at least. */
export interface Paperwork {
  email: string;
  timesheets?: number;
  payslips?: number;
}

/** Enough for any bench of long lists, few enough that one request still answers quickly. */
const MAX_COUNT = 5_000;

// Long before the seed's own history, which starts 60 days ago, so that no list of
// events, agenda or open hours sees what is added here.
const FIRST_DAY_BACK = 120;

const seedBody = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: {
    email: { type: 'string' },
    timesheets: { type: 'integer', minimum: 0, maximum: MAX_COUNT },
    payslips: { type: 'integer', minimum: 0, maximum: MAX_COUNT },
  },
} as const;

/**
 * Brings the account's approved timesheets and its payslips up to the counts
 * asked, so that paged lists can be made as long as a test or bench needs.
 * Asked again, it adds nothing more: journeys running side by side may all ask.
 * What it adds lies long in the past; a reset drops it again with the rest.
 */
export function seedPaperwork(world: World, { email, timesheets = 0, payslips = 0 }: Paperwork): { timesheets: number; payslips: number } {
  const { data } = world;
  const person = [...data.persons.values()].find((p) => p.email === email);
  if (person === undefined) throw notFound('There is no account with this e-mail address.');
  const today = startOfDay(wallOf(world.now()));

  const approved = world.hoursOf(person.id, true).length;
  for (let i = approved; i < timesheets; i++) {
    const client = data.clients[i % data.clients.length]!;
    const type = data.placementTypes[i % data.placementTypes.length]!;
    const startAt: Wall = today - (FIRST_DAY_BACK + i) * DAY + (9 + (i % 10)) * HOUR;
    const endAt = startAt + (4 + (i % 5)) * HOUR + (i % 4) * 15 * MINUTE;
    const event = plainEvent(client, type, {
      id: world.nextId('event'),
      name: `${type.name} ${client.name}`,
      createdAt: startAt - 14 * DAY,
      startAt,
      endAt,
      image: 'event.png',
      places: 1,
      distance: 5,
    });
    data.events.set(event.id, event);
    const placement: Placement = {
      id: world.nextId('placement'),
      eventId: event.id,
      placementTypeId: type.id,
      userId: person.id,
      status: 'read_confirmation',
      startedAt: startAt,
      shiftLeader: 0,
      userRate: type.userRate,
      variables: [],
    };
    data.placements.set(placement.id, placement);
    const total = (endAt - startAt) / MINUTE;
    const breakTime = total > 330 ? 30 : 0;
    const registration: HourRegistration = {
      id: world.nextId('hours'),
      placementId: placement.id,
      userId: person.id,
      supervisorName: 'Planning Orvane',
      startAt,
      endAt,
      breakTime,
      total,
      overallTotal: total - breakTime,
      submittedAt: endAt + 2 * HOUR,
      approved: true,
      notes: '',
      declarations: [],
    };
    data.hourRegistrations.set(registration.id, registration);
  }

  const own = data.payslips.filter((p) => p.userId === person.id);
  const oldest = Math.min(today, ...own.map((p) => p.createdAt));
  for (let i = own.length; i < payslips; i++) {
    const name = `Loonstrook archief ${i + 1}`;
    const id = world.nextId('file');
    data.files.set(id, { ownerId: person.id, mimeType: 'application/pdf', content: () => pdf(name, [{ text: name, size: 16, bold: true }]) });
    data.payslips.push({ id, userId: person.id, name, createdAt: oldest - (i - own.length + 1) * 7 * DAY, fileTypeId: 1 });
  }
  data.payslips.sort((a, b) => b.createdAt - a.createdAt);
  return { timesheets: world.hoursOf(person.id, true).length, payslips: data.payslips.filter((p) => p.userId === person.id).length };
}

/** POST /__admin/seed-paperwork: long timesheet and payslip lists for one account, as `seedPaperwork` makes them. */
export async function paperworkRoutes(app: FastifyInstance, { world }: { world: World }): Promise<void> {
  app.post<{ Body: Paperwork }>('/seed-paperwork', { schema: { body: seedBody } }, async (request) => {
    const counts = seedPaperwork(world, request.body);
    return success({ message: `The account has ${counts.timesheets} timesheets and ${counts.payslips} payslips.`, ...counts });
  });
}
