/*
 * Checks the text helpers behind a person's phone and name, and the dialling in `call`, without
 * rendering anything. `call` gets its opener as an argument, so the tests record the addresses
 * instead of launching them.
 */
import { breakableName, call, phoneText } from './userWithMobile';
import { User } from '../../model/user';
import { Dummy } from '../../model/dummy';

describe('the phone text of a person', () => {
  const user = (fields: Record<string, unknown>) => User.fromJson({ id: 1, ...fields });
  const dummy = (phone: string) =>
    Dummy.fromJson({ id: 2, name: 'Temp', source: 'x', email: 'e', phone, created_at: '2026-01-01T00:00:00', updated_at: '2026-01-01T00:00:00' });

  // The first two rows must give the same text: a country code already in the number is not added
  // a second time.
  it.each([
    ['a number with its own code', user({ mobile: '+31612345678', mobile_country: '31' }), '+31 612345678'],
    ['a plain number', user({ mobile: '612345678', mobile_country: '31' }), '+31 612345678'],
    ['no dial code', user({ mobile: '0612345678' }), '0612345678'],
    ['no number', user({ mobile_country: '31' }), ''],
    ['an empty number', user({ mobile: '', mobile_country: '31' }), ''],
    ['a placeholder', dummy('020-1234567'), '020-1234567'],
    ['a placeholder without a phone', dummy(''), ''],
  ])('for %s', (_what, person, text) => {
    expect(phoneText(person)).toBe(text);
  });

  it('breaks a name between any two characters, emoji kept whole', () => {
    // A zero-width space goes before each character and after the last. The emoji is two UTF-16
    // units, so splitting by unit would tear it apart.
    expect(breakableName('Jo😀')).toBe('\u200BJ\u200Bo\u200B😀\u200B');
  });

  it('is dialled as a tel: address; without a handler the call fails', async () => {
    const opened: string[] = [];
    // `push` returns the new length, so the comparison yields true and reports the address as
    // opened.
    await call('+31 612345678', async (address) => opened.push(address) > 0);
    expect(opened).toEqual(['tel:+31612345678']);
    await expect(call('112', async () => false)).rejects.toThrow('Could not launch tel:112');
  });

  // Digits after the number survive too: the 1 of `alert(1)` and the 9 of `ext=9` are appended,
  // while letters and separators are dropped.
  it.each([
    ['06-123 456 78', 'tel:0612345678'],
    ['0612345678?body=hi&x=javascript:alert(1)', 'tel:06123456781'],
    ['+31 6 1234;ext=9#', 'tel:+31612349'],
  ])('dials %j with its digits and "+" only', async (typed, address) => {
    const opened: string[] = [];
    await call(typed, async (a) => opened.push(a) > 0);
    expect(opened).toEqual([address]);
  });
});
