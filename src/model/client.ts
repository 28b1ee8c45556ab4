import { PloovLocation } from './ploovLocation';
import { Pool } from './pool';
import { int, type Kind, lazy, listOf, optional, record, required, text } from './record';
import { User } from './user';

/** A client firm in full. `rate`, `heartAmount` and `officeId` are kept as received. */
export class Client extends record(
  'Client',
  [
    required('id', int),
    required('name', text),
    optional('street_name', text),
    optional('number', text),
    optional('number_extention', text),
    optional('zip_code', text),
    optional('city', text),
    optional('logo', text),
    optional('client_description', text),
    optional('office_id', int),
    optional('rate', int),
    optional('heart_amount', int),
    optional('received_ratings_average', text),
    // Pools hold their client and users reach clients through pools, so these modules may still be loading here.
    optional('pools', listOf(lazy((): Kind<Pool> => Pool.kind()))),
    optional('accreditation_type', int),
    optional('contacts', listOf(lazy((): Kind<User> => User.kind()))),
  ],
  {
    equality: [
      'id',
      'name',
      'logo',
      'clientDescription',
      'streetName',
      'number',
      'numberExtention',
      'zipCode',
      'city',
      'officeId',
      'rate',
      'heartAmount',
      'receivedRatingsAverage',
      'pools',
      'accreditationType',
      'contacts',
    ],
  },
) {
  /** A new location for the client's address, named after the client. */
  get location(): PloovLocation {
    return new PloovLocation({
      name: this.name,
      streetName: this.streetName,
      number: this.number,
      numberExtention: this.numberExtention,
      zipCode: this.zipCode,
      city: this.city,
    });
  }
}
