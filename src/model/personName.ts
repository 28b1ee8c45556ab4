/** Names of a person as headers, avatars and lists show them. */

/** First name, one blank, last name; an absent name counts as the empty text. */
export function fullNameOf(firstName: string | undefined, lastName: string | undefined): string {
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/**
 * The first-name letter, the lower-case letters of the last name's prefixes, then
 * the upper-case letter of its last part: Jan de Vries gives JdV, Anna van der Berg AvdB.
 * Empty parts (an empty name, two blanks in a row) contribute nothing.
 */
export function initialsOf(firstName: string | undefined, lastName: string | undefined): string {
  const parts = lastName === undefined ? [] : lastName.trim().split(' ');
  let out = firstLetter(firstName).toUpperCase();
  for (let i = 0; i < parts.length - 1; i++) out += firstLetter(parts[i]).toLowerCase();
  if (parts.length > 0) out += firstLetter(parts[parts.length - 1]).toUpperCase();
  return out;
}

// By code point, so that a letter outside the basic plane is not cut in half.
function firstLetter(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  return String.fromCodePoint(text.codePointAt(0) ?? 0);
}
