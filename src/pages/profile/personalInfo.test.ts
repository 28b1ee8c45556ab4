/*
 * Checks the texts of the personal details rows by calling their builder functions directly,
 * without rendering anything. Each case takes the fixture user, overrides a few raw record fields
 * through aUser and compares the resulting text. An override set to undefined still replaces the
 * fixture's value, which is how a field missing from the record is played.
 */
import { AppLocalizations } from '../../utils/appLocalization';
import { addressLine, buildLicenceString, phoneLine, rateLines } from './personalInfo';
import { aUser } from './profileTestFixture';

// Without a loaded table every text is its key.
const l10n = new AppLocalizations('en');

describe('the rows of the personal information', () => {
  // The parts sum to 1400 cents. Type 2 gives 1400 * 1.1055 * 1.08 = 1671.516 cents, so 16.72;
  // type 1 gives 1400 * 1.1082 * 1.0833 = 1680.72 cents, so 16.81; type 3 has no all-in rate.
  it.each([
    { type: 3, rate: { rate: '14.00' } },
    { type: 2, rate: { rate: '14.00', allIn: '16.72' } },
    { type: 1, rate: { rate: '14.00', allIn: '16.81' } },
  ])('a Ploover of type $type earning 1250 + 150 cents sees $rate', ({ type, rate }) => {
    expect(rateLines(aUser({ type, base_rate: 1250, accumulated_rate: 150 }))).toEqual(rate);
  });

  it('leaves an absent rate part out of the sum, and the row out when both are absent', () => {
    expect(rateLines(aUser({ base_rate: 1250, accumulated_rate: undefined }))).toEqual({ rate: '12.50' });
    expect(rateLines(aUser({ base_rate: undefined, accumulated_rate: undefined }))).toBeUndefined();
  });

  it.each([
    { licence: 1, car: 1, text: 'profile_licence, profile_car' },
    { licence: 1, car: 0, text: 'profile_licence' },
    { licence: 1, car: undefined, text: 'profile_licence' },
    { licence: 0, car: 1, text: 'profile_car' },
    { licence: undefined, car: 1, text: 'profile_car' },
    { licence: 0, car: 0, text: 'profile_licence_none' },
  ])('licence $licence and car $car read "$text"', ({ licence, car, text }) => {
    expect(buildLicenceString(l10n, aUser({ drivers_licence: licence, car }))).toBe(text);
  });

  // The empty override shows the fixture's 12B shrinking to 12, and the last case that no
  // separator survives when every part is gone.
  it.each([
    { parts: {}, line: 'Oudegracht 12B, 3511 AB Utrecht' },
    { parts: { number_extention: '' }, line: 'Oudegracht 12, 3511 AB Utrecht' },
    { parts: { number_extention: undefined, zip_code: undefined }, line: 'Oudegracht 12, Utrecht' },
    { parts: { street_name: undefined, number: undefined, number_extention: undefined }, line: '3511 AB Utrecht' },
    { parts: { street_name: undefined, number: undefined, number_extention: undefined, zip_code: undefined, city: undefined }, line: '' },
  ])('the address of $parts reads "$line", never "null" or a lone comma', ({ parts, line }) => {
    expect(addressLine(aUser(parts))).toBe(line);
  });

  // A country code already stored in the number is cut out before it is put in front, so it
  // appears once. Without a number the code and its space remain.
  it.each([
    { mobile: '612345678', country: '31', line: '+31 612345678' },
    { mobile: '+31612345678', country: '31', line: '+31 612345678' },
    { mobile: undefined, country: '31', line: '+31 ' },
    { mobile: '612345678', country: undefined, line: '612345678' },
  ])('the phone $mobile with country $country reads "$line"', ({ mobile, country, line }) => {
    expect(phoneLine(aUser({ mobile, mobile_country: country }))).toBe(line);
  });
});
