import { int, type Kind, lazy, listOf, optional, record, required, text } from './record';
import { User } from './user';

/** A named address: the location of an event, or built from an event or a client. */
export class PloovLocation extends record('PloovLocation', [
  required('name', text),
  optional('street_name', text),
  optional('number', text),
  optional('number_extention', text),
  optional('zip_code', text),
  optional('city', text),
  optional('accreditation_type', int),
  // Users reach locations through their pools' clients, so their module may still be loading here.
  optional('users', listOf(lazy((): Kind<User> => User.kind()))),
]) {
  /**
   * One line, Dutch style: "Dorpsstraat 12a, 1234 ab Utrecht". The postcode is cut
   * into its four digits and two letters after its blanks are taken out; a postcode
   * too short for a part leaves that part empty.
   */
  get address(): string {
    const postcode = this.zipCode?.replaceAll(' ', '') ?? '';
    const digits = postcode.length >= 4 ? postcode.substring(0, 4) : '';
    const letters = postcode.length >= 6 ? postcode.substring(4, 6) : '';
    return `${this.streetName ?? ''} ${this.number ?? ''}${this.numberExtention ?? ''}, ${digits} ${letters} ${this.city ?? ''}`;
  }
}
