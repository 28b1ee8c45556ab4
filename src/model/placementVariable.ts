import { Car } from './car';
import { int, optional, record, required } from './record';

/**
 * A transport variable of a position. `type` is the transport role the event
 * screen interprets; `passenger` is kept as received.
 */
export class PlacementVariable extends record('PlacementVariable', [
  required('id', int),
  required('type', int),
  optional('passenger', int),
  optional('parent_id', int),
  optional('car', Car.kind()),
]) {}
