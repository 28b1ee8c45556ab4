import { Declaration } from './declaration';
import { Event } from './event';
import { PlacementType } from './placementType';
import { int, listOf, optional, record, required } from './record';
import { User } from './user';

/** A placement whose hours the Ploover still has to register. */
export class OpenHourRegistration extends record(
  'OpenHourRegistration',
  [
    required('id', int),
    required('event', Event.kind()),
    required('user', User.kind()),
    optional('placement_id', int),
    required('placement_type', PlacementType.kind()),
    optional('declarations', listOf(Declaration.kind())),
  ],
  { equality: ['id', 'event', 'user', 'placementType', 'placementId', 'declarations'] },
) {}
