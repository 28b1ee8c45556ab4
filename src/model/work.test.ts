/*
 * Checks the model records around worked hours, payslips, documents and news by sending JSON
 * objects through a read and a write and comparing the result as text. Altered copies of the same
 * objects must then be refused with a message that names the record and key at fault. The objects
 * at the top are built once at load and nested into larger ones; tests vary them by spreading them
 * into new objects, so no test disturbs the next. Each record's equality is checked as well,
 * because some compare by value and others by identity.
 */
import { equals } from './equality';
import { DateTime, Duration } from './dateTime';
import { Availability } from './availability';
import { BasicEvent } from './basicEvent';
import { Declaration } from './declaration';
import { Document } from './document';
import { Event } from './event';
import { HourRegistration } from './hourRegistration';
import { MediaData } from './mediaData';
import { NewsItem } from './newsItem';
import { OpenHourRegistration } from './openHourRegistration';
import { PartOfDay } from './partOfDay';
import { Payslip } from './payslip';
import { PendingHourRegistration } from './pendingHourRegistration';
import { PlacementType } from './placementType';
import { Ploover } from './ploover';
import { JsonReadError } from './record';
import { Timesheet } from './timesheet';
import { User } from './user';

// Nested records in the form their own writers give, so that a whole record can be compared as text.
const user = User.fromJson({ id: 42, avatar: 'media/avatars/42.jpg', first_name: 'Jan', last_name: 'de Vries' }).toJson();
/**
 * Passing the object through the reader and writer fills in the optional keys that are left out
 * here, so it can sit inside a larger fixture and still match that record's written text.
 */
const jobType = PlacementType.fromJson({ id: 5, name: 'Bar', user_rate: 1600 }).toJson();
const ploover = Ploover.fromJson({ id: 42, first_name: 'Jan', last_name: 'de Vries', pools: [] }).toJson();
/**
 * The times are given without milliseconds, and the round trip puts them in the writer's own form.
 * Used raw, this object would not match the text of a registration that contains it.
 */
const event = Event.fromJson({
  id: 12,
  name: 'Summer fair',
  client: { id: 3, name: 'Hotel Noord' },
  start_at: '2026-07-04T18:00:00',
  end_at: '2026-07-05T01:00:00',
  report_at: '2026-07-04T17:30:00',
  street_name: 'Jaarbeursplein',
  zip_code: '3521AL',
  city: 'Utrecht',
  number: '6',
  users_needed: 8,
  location: { name: 'Jaarbeurs hal 2', accreditation_type: 1 },
}).toJson();
const basicEvent = BasicEvent.fromJson({
  id: 12,
  name: 'Summer fair',
  start_at: '2026-07-04T18:00:00',
  end_at: '2026-07-05T01:00:00',
  image: 'media/events/12.jpg',
  users_needed: 8,
  client: { id: 3, name: 'Hotel Noord' },
}).toJson();

/**
 * Already in written form, with all twelve keys in table order and milliseconds in the times, so
 * it needs no round trip. The figures agree in minutes: 18:00 to 01:00 is 420, less a 30 break
 * gives 390; the corrected 17:45 to 01:15 is 450, less 30 gives 420.
 */
const hours = {
  id: 77,
  supervisor_name: 'Eva Bakker',
  start_at: '2026-07-04T18:00:00.000',
  end_at: '2026-07-05T01:00:00.000',
  break_time: 30,
  total: 390,
  overall_total: 390,
  correction_ploov_start_at: '2026-07-04T17:45:00.000',
  correction_ploov_end_at: '2026-07-05T01:15:00.000',
  correction_ploov_break_time: 30,
  correction_ploov_total: 420,
  correction_ploov_overall_total: 420,
};

/**
 * The keys stand in the order in which they are written, which the text comparisons rely on. Two
 * of the numbers are 0, so those comparisons also show that a zero is kept and not written as
 * null.
 */
const declaration = {
  costs: 1250,
  meters: 14000,
  extra_meters: 500,
  own_car: 1,
  rental: 0,
  type: 'travel',
  travel_minutes: 25,
  proof: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk',
  declaration_description: 'Parking at the fair',
  user_id: 42,
  event_id: 12,
  placement_id: 100,
  planned: 0,
};

/**
 * The placement id stands before the job type because that is the written order; swapping them
 * here would break the text comparison although the values stayed the same.
 */
const open = { id: 501, event, user, placement_id: 100, placement_type: jobType, declarations: [declaration] };
const pending = { id: 601, event, user, placement_id: 100, placement_type: jobType, hour_registration: hours, declarations: [declaration] };

/**
 * Text is compared because JSON.stringify keeps the order of keys, which toEqual ignores. It also
 * drops keys whose value is undefined but keeps null, so a writer that left out an absent field
 * would be noticed.
 */
const asText = (value: unknown): string => JSON.stringify(value);

/**
 * The reader is passed as a function because it runs twice, once for the error class and once for
 * the message. A text given to toThrow has to occur somewhere in the message; it need not be the
 * whole of it.
 */
function refuses(read: () => unknown, message: string): void {
  expect(read).toThrow(JsonReadError);
  expect(read).toThrow(message);
}

describe('PartOfDay', () => {
  // Parts 0 to 3 are the valid ones. The last three rows pin down that a number above the range,
  // below it or between two parts gives midnight and a zero length instead of an error.
  it.each([
    [0, 4, 8],
    [1, 12, 5],
    [2, 17, 6],
    [3, 23, 5],
    [4, 0, 0],
    [-1, 0, 0],
    [1.5, 0, 0],
  ])('part %s starts at %s:00 and lasts %s hours', (part, hour, hours) => {
    expect(PartOfDay.getStart(part)).toEqual({ hour, minute: 0 });
    // Both lengths are reduced to a plain number of microseconds, so the check does not depend on
    // how a duration object is built inside.
    expect(PartOfDay.getDuration(part).inMicroseconds).toBe(Duration.of({ hours }).inMicroseconds);
  });

  it('covers a day from 04:00 to 04:00 without gaps, across a clock change too', () => {
    // 29 March 2026 is the spring change in Amsterdam; the parts run on the wall clock.
    const day = DateTime.local(2026, 3, 28);
    // The first part has no predecessor, so its expected start is set by hand to 04:00.
    let end = day.copyWith({ hour: 4 });
    for (const part of [0, 1, 2, 3]) {
      const { hour, minute } = PartOfDay.getStart(part);
      const start = day.copyWith({ hour, minute });
      // From the second pass on, this compares a start with the end of the part before it: 4 + 8 =
      // 12, 12 + 5 = 17, 17 + 6 = 23. A gap or an overlap fails at the part where it begins.
      expect(start.equals(end)).toBe(true);
      end = start.add(PartOfDay.getDuration(part));
    }
    // The last part runs from 23:00 for 5 hours, which must read 04:00 the next day. Where the
    // clock skips an hour that night only four hours really pass, so adding elapsed time would end
    // at 05:00.
    expect(end.equals(DateTime.local(2026, 3, 29, 4))).toBe(true);
  });

  it('hands out start times that a caller cannot change for others', () => {
    // The cast only lifts the type's restrictions so that the returned object can be changed. If
    // every call returned the same object, the second call would read 9 instead of 4.
    const start = PartOfDay.getStart(0) as { hour: number };
    start.hour = 9;
    expect(PartOfDay.getStart(0).hour).toBe(4);
  });
});

describe('Availability', () => {
  const period = { id: 9, start_at: '2026-07-06T04:00:00.000', end_at: '2026-07-06T12:00:00.000', available: 1, availability_description: 'Mornings only' };

  it('reads and writes every key in order, and compares by identity', () => {
    const read = Availability.fromJson(period);
    expect(read.startAt.equals(DateTime.local(2026, 7, 6, 4))).toBe(true);
    expect(asText(read.toJson())).toBe(asText(period));
    // Both records come from the same input and hold the same values, so only identity can make
    // them differ.
    expect(equals(read, Availability.fromJson(period))).toBe(false);
    expect(Availability.fromJson({ ...period, availability_description: null }).availabilityDescription).toBeUndefined();
  });

  it.each([
    ['without "id"', { id: undefined }, 'Availability.id: required, but absent'],
    ['without "end_at"', { end_at: null }, 'Availability.end_at: required, got null'],
    ['with "available" as a truth value', { available: true }, 'Availability.available: expected an integer, got a truth value'],
  ])('refuses a period %s', (_what, changes, message) => {
    // Spreading a change of undefined overwrites the key rather than removing it, and the reader
    // reports that as absent. A null is reported separately as "got null", which is why the rows
    // expect different messages.
    refuses(() => Availability.fromJson({ ...period, ...changes }), message);
  });
});

describe('HourRegistration', () => {
  it('reads the registered values and the corrections and writes them back in order', () => {
    const read = HourRegistration.fromJson(hours);
    expect(read.correctionPloovStartAt?.equals(DateTime.local(2026, 7, 4, 17, 45))).toBe(true);
    expect(read.correctionPloovOverallTotal).toBe(420);
    expect(asText(read.toJson())).toBe(asText(hours));
  });

  it('reads without any dates or numbers and writes them as null', () => {
    const read = HourRegistration.fromJson({ id: 77, supervisor_name: 'Eva Bakker' });
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(hours));
    // Ten of the twelve values must be null. The filter lets undefined through, so a field written
    // as undefined instead of null would show up in the list and fail the test.
    expect(Object.values(written).filter((v) => v !== null)).toEqual([77, 'Eva Bakker']);
  });

  it.each([
    ['without "supervisor_name"', { supervisor_name: undefined }, 'HourRegistration.supervisor_name: required, but absent'],
    [
      'with a corrected start that is no date',
      { correction_ploov_start_at: '17:45' },
      'HourRegistration.correction_ploov_start_at: expected an ISO-8601 date-time text',
    ],
    ['with a fractional total', { overall_total: 390.5 }, 'HourRegistration.overall_total: expected an integer, got a decimal number'],
  ])('refuses hours %s', (_what, changes, message) => {
    // A time of day such as 17:45 is refused even though the field is optional: optional allows a
    // missing value, not a malformed one.
    refuses(() => HourRegistration.fromJson({ ...hours, ...changes }), message);
  });

  it('compares by identity', () => {
    const read = HourRegistration.fromJson(hours);
    expect(equals(read, HourRegistration.fromJson(hours))).toBe(false);
    // Guards against an equality that is simply false for every pair: the same instance must still
    // equal itself.
    expect(equals(read, read)).toBe(true);
  });
});

describe('Declaration', () => {
  it('reads and writes all thirteen keys in order', () => {
    expect(asText(Declaration.fromJson(declaration).toJson())).toBe(asText(declaration));
    // Gives just the four required keys; the other nine must read as undefined and still appear as
    // keys when written.
    const bare = Declaration.fromJson({ type: 'costs', user_id: 42, event_id: 12, placement_id: 100 });
    expect(Object.keys(bare.toJson())).toEqual(Object.keys(declaration));
    expect([bare.costs, bare.proof, bare.planned]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['"type"', 'type'],
    ['"user_id"', 'user_id'],
    ['"event_id"', 'event_id'],
    ['"placement_id"', 'placement_id'],
  ])('refuses a declaration without %s', (_what, key) => {
    // The same key is blanked and expected in the message, so an error about some other field
    // would not pass.
    refuses(() => Declaration.fromJson({ ...declaration, [key]: undefined }), `Declaration.${key}: required, but absent`);
  });

  it('refuses a flag given as a truth value', () => {
    refuses(() => Declaration.fromJson({ ...declaration, own_car: true }), 'Declaration.own_car: expected an integer, got a truth value');
  });

  it('compares by value, and a copy with the uploaded proof differs while the original stays', () => {
    const one = Declaration.fromJson(declaration);
    const other = Declaration.fromJson(declaration);
    expect(equals(one, other)).toBe(true);
    // The copy is made from the second record, so the first stays as an untouched reference for
    // the comparisons that follow.
    const uploaded = other.withProof('d41d8cd98f00');
    expect(uploaded).toBeInstanceOf(Declaration);
    expect(uploaded.proof).toBe('d41d8cd98f00');
    expect(other.proof).toBe(declaration.proof);
    expect(equals(one, uploaded)).toBe(false);
    // Repeats the earlier comparison after the copy was made; it would fail if setting the proof
    // had altered the record it was called on.
    expect(equals(one, other)).toBe(true);
    expect(asText(uploaded.toJson())).toBe(asText({ ...declaration, proof: 'd41d8cd98f00' }));
  });
});

describe('OpenHourRegistration', () => {
  it('reads a full registration and writes "placement_id" before "placement_type"', () => {
    const read = OpenHourRegistration.fromJson(open);
    expect(read.event).toBeInstanceOf(Event);
    expect(read.user).toBeInstanceOf(User);
    expect(read.placementType).toBeInstanceOf(PlacementType);
    expect(read.declarations?.[0]).toBeInstanceOf(Declaration);
    expect(Object.keys(read.toJson())).toEqual(['id', 'event', 'user', 'placement_id', 'placement_type', 'declarations']);
    expect(asText(read.toJson())).toBe(asText(open));
  });

  it('reads without declarations and writes them as null', () => {
    // One optional key is undefined and the other null; both must arrive as undefined, so callers
    // have a single form of absence to test for.
    const read = OpenHourRegistration.fromJson({ ...open, declarations: undefined, placement_id: null });
    expect([read.declarations, read.placementId]).toEqual([undefined, undefined]);
    expect(read.toJson().declarations).toBeNull();
  });

  it.each([
    ['without "event"', { event: undefined }, 'OpenHourRegistration.event: required, but absent'],
    ['without "placement_type"', { placement_type: null }, 'OpenHourRegistration.placement_type: required, got null'],
    ['with an event without a city', { event: { ...event, city: null } }, 'OpenHourRegistration.event > Event.city: required, got null'],
    [
      'with a declaration without a type',
      { declarations: [{ ...declaration, type: undefined }] },
      'OpenHourRegistration.declarations[0] > Declaration.type: required, but absent',
    ],
    [
      'with a user whose friend flag is 1',
      { user: { ...user, is_friend: 1 } },
      'OpenHourRegistration.user > User.is_friend: expected true or false, got an integer',
    ],
  ])('refuses a registration %s', (_what, changes, message) => {
    // An error inside a nested record carries the whole path, outer record first, joined by " > ".
    // List positions count from 0, so the only declaration is reported as declarations[0].
    refuses(() => OpenHourRegistration.fromJson({ ...open, ...changes }), message);
  });

  it('compares by value over id, event, user, job type, placement id and declarations', () => {
    expect(equals(OpenHourRegistration.fromJson(open), OpenHourRegistration.fromJson(open))).toBe(true);
    expect(equals(OpenHourRegistration.fromJson(open), OpenHourRegistration.fromJson({ ...open, placement_id: 101 }))).toBe(false);
    // An empty list is not the same as a list with one declaration, so the contents of the list
    // take part in the comparison.
    expect(equals(OpenHourRegistration.fromJson(open), OpenHourRegistration.fromJson({ ...open, declarations: [] }))).toBe(false);
    // The changed event keeps its id of 12, which shows that the nested event is compared by its
    // values and not just by id.
    expect(equals(OpenHourRegistration.fromJson(open), OpenHourRegistration.fromJson({ ...open, event: { ...event, name: 'Winter fair' } }))).toBe(false);
  });
});

describe('PendingHourRegistration', () => {
  it('reads a full registration with its hours and writes every key in order', () => {
    const read = PendingHourRegistration.fromJson(pending);
    expect(read.hourRegistration).toBeInstanceOf(HourRegistration);
    expect(asText(read.toJson())).toBe(asText(pending));
  });

  it('refuses one without its hours or with hours without a supervisor', () => {
    refuses(
      () => PendingHourRegistration.fromJson({ ...pending, hour_registration: undefined }),
      'PendingHourRegistration.hour_registration: required, but absent',
    );
    refuses(
      () => PendingHourRegistration.fromJson({ ...pending, hour_registration: { ...hours, supervisor_name: undefined } }),
      'PendingHourRegistration.hour_registration > HourRegistration.supervisor_name: required, but absent',
    );
  });

  it('compares by value, but its hours compare by identity', () => {
    const read = PendingHourRegistration.fromJson(pending);
    // Spreading the record passes on the very same hours object, while the declarations are read
    // anew into separate instances. This isolates the hours as the one part whose identity
    // matters.
    const hoursShared = new PendingHourRegistration({ ...read, declarations: read.declarations?.map((d) => Declaration.fromJson(d.toJson())) });
    expect(equals(read, hoursShared)).toBe(true);
    // A second read creates a new hours object, and that alone makes the two unequal; the event,
    // user, job type and declarations hold equal values.
    expect(equals(read, PendingHourRegistration.fromJson(pending))).toBe(false);
  });
});

describe('Timesheet', () => {
  // The worker and the event use the short record forms here, not the full user and event of the
  // hour registrations.
  const sheet = { id: 3, notes: 'Stayed an hour longer', user: ploover, hour_registration: hours, event: basicEvent };

  it('reads and writes every key in order, and compares by identity', () => {
    const read = Timesheet.fromJson(sheet);
    expect(read.user).toBeInstanceOf(Ploover);
    expect(read.event).toBeInstanceOf(BasicEvent);
    expect(asText(read.toJson())).toBe(asText(sheet));
    expect(equals(read, Timesheet.fromJson(sheet))).toBe(false);
  });

  it.each([
    ['without "notes"', { notes: undefined }, 'Timesheet.notes: required, but absent'],
    ['with an event without an image', { event: { ...basicEvent, image: null } }, 'Timesheet.event > BasicEvent.image: required, got null'],
  ])('refuses a timesheet %s', (_what, changes, message) => {
    refuses(() => Timesheet.fromJson({ ...sheet, ...changes }), message);
  });
});

describe('Payslip and Document', () => {
  // This time ends in Z while the document's time has no zone. Both must come back unchanged, so
  // the writer has to keep UTC and local times apart.
  const payslip = { id: 1201, name: 'Payslip June 2026', created_at: '2026-07-01T08:00:00.000Z', file_type_id: 4 };
  const document = { id: 88, name: 'Contract 2026', created_at: '2026-01-02T10:00:00.000', hash_id: 'a1b2c3', mime_type: 'application/pdf' };

  it('reads and writes every key in order', () => {
    expect(asText(Payslip.fromJson(payslip).toJson())).toBe(asText(payslip));
    expect(asText(Document.fromJson(document).toJson())).toBe(asText(document));
    // A date without a time is accepted as a creation date, and the two keys left out read as
    // undefined.
    const bare = Document.fromJson({ id: 88, name: 'Contract 2026', created_at: '2026-01-02' });
    expect([bare.hashId, bare.mimeType]).toEqual([undefined, undefined]);
    expect(Payslip.fromJson({ ...payslip, file_type_id: undefined }).fileTypeId).toBeUndefined();
  });

  it('compares by identity: two reads of one object differ', () => {
    expect(equals(Payslip.fromJson(payslip), Payslip.fromJson(payslip))).toBe(false);
    expect(equals(Document.fromJson(document), Document.fromJson(document))).toBe(false);
  });

  it('refuses one without a creation date', () => {
    refuses(() => Payslip.fromJson({ ...payslip, created_at: undefined }), 'Payslip.created_at: required, but absent');
    refuses(() => Document.fromJson({ ...document, created_at: 'yesterday' }), 'Document.created_at: expected an ISO-8601 date-time text');
  });
});

describe('NewsItem and MediaData', () => {
  const media = { id: 300, hash_id: 'f00dcafe' };
  const news = { id: 14, subject: 'New season', content: '<p>Welcome back!</p>', published_at: '2026-06-01T09:00:00.000', created_by: ploover, media: [media] };

  it('reads and writes every key in table order', () => {
    const read = NewsItem.fromJson(news);
    expect(read.createdBy).toBeInstanceOf(Ploover);
    expect(read.media[0]).toBeInstanceOf(MediaData);
    expect(Object.keys(read.toJson())).toEqual(['id', 'subject', 'content', 'published_at', 'created_by', 'media']);
    expect(asText(read.toJson())).toBe(asText(news));
    // The media list is required but may be empty; leaving the key out is refused in the cases
    // below.
    expect(NewsItem.fromJson({ ...news, media: [] }).media).toEqual([]);
  });

  it.each([
    ['without "media"', { media: undefined }, 'NewsItem.media: required, but absent'],
    ['without "created_by"', { created_by: null }, 'NewsItem.created_by: required, got null'],
    ['with media without a hash id', { media: [media, { id: 301 }] }, 'NewsItem.media[1] > MediaData.hash_id: required, but absent'],
    ['with an author without an id', { created_by: { ...ploover, id: undefined } }, 'NewsItem.created_by > Ploover.id: required, but absent'],
  ])('refuses a news item %s', (_what, changes, message) => {
    // The media case puts a valid item first, so the expected index 1 proves that the message
    // points at the failing item and not at the start of the list.
    refuses(() => NewsItem.fromJson({ ...news, ...changes }), message);
  });

  it('compares by identity', () => {
    expect(equals(NewsItem.fromJson(news), NewsItem.fromJson(news))).toBe(false);
    expect(equals(MediaData.fromJson(media), MediaData.fromJson(media))).toBe(false);
    refuses(() => MediaData.fromJson({ id: 300 }), 'MediaData.hash_id: required, but absent');
  });
});
