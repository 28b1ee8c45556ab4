import { int, optional, record, required, text } from './record';

/**
 * An expense or travel declaration attached to an open or pending hour
 * registration. The amounts are sent back as they came; flags are integers.
 */
export class Declaration extends record('Declaration', [
  optional('costs', int),
  optional('meters', int),
  optional('extra_meters', int),
  optional('own_car', int),
  optional('rental', int),
  required('type', text),
  optional('travel_minutes', int),
  // A base64 image as received, or the hash id of its upload in the copy that is sent.
  optional('proof', text),
  optional('declaration_description', text),
  required('user_id', int),
  required('event_id', int),
  required('placement_id', int),
  optional('planned', int),
]) {
  /** A copy with another proof, such as the hash id of the uploaded image; this record stays as it is. */
  withProof(proof: string): Declaration {
    return new Declaration({ ...this, proof });
  }
}
