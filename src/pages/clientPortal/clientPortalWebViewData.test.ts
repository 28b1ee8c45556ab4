/*
 * Checks how the portal's route argument turns a stored expiry into a remaining lifetime, compares
 * by value, is frozen, and throws a TypeError for numbers that are not whole.
 */
import { equals } from '../../model/equality';
import { ClientPortalWebViewData } from './clientPortalWebViewData';

describe('ClientPortalWebViewData', () => {
  it('passes on the lifetime left of a stored expiry: one hour handed on after 10 minutes leaves 3000 s', () => {
    const storedAt = Date.UTC(2026, 9, 25, 1, 30, 0, 700);
    // The 700 ms are cut off here and again by the floor in fromStoredExpiry: with S as the whole
    // second of storedAt, (S + 3600) - (S + 600) leaves exactly 3000.
    const expiresAt = Math.trunc(storedAt / 1000) + 3600;
    const data = ClientPortalWebViewData.fromStoredExpiry('token', expiresAt, 12, () => storedAt + 10 * 60_000);
    expect([data.token, data.expiry, data.eventId]).toEqual(['token', 3000, 12]);
  });

  it('keeps a lifetime given by a fresh sign-in as it is, and compares by value', () => {
    const data = new ClientPortalWebViewData('token', 3600);
    expect(data.expiry).toBe(3600);
    expect(data.eventId).toBeUndefined();
    expect(equals(data, new ClientPortalWebViewData('token', 3600))).toBe(true);
    expect(equals(data, new ClientPortalWebViewData('token', 3600, 1))).toBe(false);
    expect(Object.isFrozen(data)).toBe(true);
  });

  it.each([
    [1.5, undefined],
    [Number.NaN, undefined],
    [60, 2.5],
  ])('refuses a lifetime of %s or an event id of %s', (expiry, eventId) => {
    expect(() => new ClientPortalWebViewData('token', expiry, eventId)).toThrow(TypeError);
  });
});
