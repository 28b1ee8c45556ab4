import { Declaration } from './declaration';
import { Event } from './event';
import { HourRegistration } from './hourRegistration';
import { PlacementType } from './placementType';
import { int, listOf, optional, record, required } from './record';
import { User } from './user';

/** Registered hours that await the agency's approval. */
export class PendingHourRegistration extends record(
  'PendingHourRegistration',
  [
    required('id', int),
    required('event', Event.kind()),
    required('user', User.kind()),
    optional('placement_id', int),
    required('placement_type', PlacementType.kind()),
    required('hour_registration', HourRegistration.kind()),
    optional('declarations', listOf(Declaration.kind())),
  ],
  { equality: ['id', 'event', 'user', 'placementType', 'placementId', 'hourRegistration', 'declarations'] },
) {}
