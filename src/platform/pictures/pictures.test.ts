/*
 * Checks the base64 helpers against Node's Buffer, over lengths that cover the empty picture, each
 * padding case and both sides of the 0x8000 slice border.
 */
import { base64Size, bytesToBase64 } from './pictures';

describe('base64 of pictures', () => {
  it.each([0, 1, 2, 3, 4, 5, 0x8000, 0x8001])('a picture of %i bytes round-trips and counts its bytes', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 31) % 256);
    const base64 = bytesToBase64(bytes);

    expect(Buffer.from(base64, 'base64')).toEqual(Buffer.from(bytes));
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64Size(base64)).toBe(length);
  });
});
