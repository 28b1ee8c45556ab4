import { OpenHourRegistration } from '../../model/openHourRegistration';
import { eventJson } from '../event/eventTestFixture';

/** A parking receipt as a one-pixel PNG, the kind of proof a declaration carries. */
export const receiptPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * An open registration of a shift from 22:00 to 02:00 at a client without
 * accreditation, with a planned travel declaration and a parking one with its
 * receipt; `event` and `change` override keys of the event and of the record.
 */
export function anOpenRegistration({
  event = {},
  change = {},
}: { event?: Record<string, unknown>; change?: Record<string, unknown> } = {}): OpenHourRegistration {
  const declaration = { user_id: 21, event_id: 7, placement_id: 40 };
  return OpenHourRegistration.fromJson({
    id: 40,
    placement_id: 400,
    event: eventJson({
      start_at: '2026-03-14 22:00:00',
      end_at: '2026-03-15 02:00:00',
      report_at: '2026-03-14 21:30:00',
      client: { id: 3, name: 'Hotel Noord', logo: 'media/logos/3.png', accreditation_type: 0 },
      ...event,
    }),
    user: { id: 21, first_name: 'Sanne', last_name: 'de Vries', avatar: 'media/avatars/21.png' },
    placement_type: { id: 5, name: 'Bar' },
    declarations: [
      { ...declaration, type: 'travel', meters: 18400, planned: 1 },
      { ...declaration, type: 'parking', costs: 750, proof: receiptPng, declaration_description: 'Parking garage', planned: 0 },
    ],
    ...change,
  });
}
