import { type Kind, failed } from '../../model/record';
import { DateTime } from '../../model/dateTime';

const REQUEST_DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * A date-time as request bodies carry it: "yyyy-MM-dd HH:mm:ss" from the value's
 * own wall-clock fields, no zone and no fraction. Reading takes only that form.
 */
export const requestDate: Kind<DateTime> = {
  name: 'a "yyyy-MM-dd HH:mm:ss" date-time text',
  read: (v) => (typeof v === 'string' && REQUEST_DATE.test(v) ? (DateTime.tryParse(v) ?? failed) : failed),
  write: (v) => v.toRequestString(),
};

/** The form state lacks a value that its request cannot do without; nothing was sent. */
export class MissingRequestValueError extends TypeError {
  override readonly name = 'MissingRequestValueError';

  constructor(
    readonly request: string,
    readonly field: string,
  ) {
    super(`${request} needs ${field}, which the state does not hold`);
  }
}

export function need<T>(value: T | undefined | null, request: string, field: string): T {
  if (value === undefined || value === null) throw new MissingRequestValueError(request, field);
  return value;
}

/** Drops the "when set" keys whose value is absent; the other keys keep their order. */
export function omitAbsent(json: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  for (const key of keys) if (json[key] === null) delete json[key];
  return json;
}
