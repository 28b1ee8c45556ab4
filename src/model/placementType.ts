import { Placement } from './placement';
import { int, type Kind, lazy, listOf, optional, record, required, text } from './record';
import { User } from './user';

/** A job type on an event with its places, the workers placed on it and its positions; rates in cents. */
export class PlacementType extends record(
  'PlacementType',
  [
    required('id', int),
    required('name', text),
    optional('placement_type_description', text),
    optional('icon', text),
    optional('total_placements', int),
    optional('filled_placements', int),
    // Users and positions hold job types in turn, so their modules may still be loading here.
    optional('users', listOf(lazy((): Kind<User> => User.kind()))),
    optional('placements', listOf(lazy((): Kind<Placement> => Placement.kind()))),
    optional('user_rate', int),
  ],
  { equality: ['id', 'name', 'placementTypeDescription', 'icon', 'userRate'] },
) {}
