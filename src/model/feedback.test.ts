/*
 * Checks how ratings, their averages and paged feedback are read from JSON, written back, compared
 * and merged. The tests share three plain reply bodies and derive each variant by spreading one of
 * them with a few keys replaced, so the bodies themselves stay unchanged between tests. Bodies go
 * through `fromJson`, and the results are then written with `toJson`, compared with `equals` or
 * joined page by page with `update`. Merging depends on whether the earlier page's list is frozen,
 * so both cases are covered.
 */
import { equals } from './equality';
import { Averages } from './averages';
import { BasicClient } from './basicClient';
import { HourRegistration } from './hourRegistration';
import { Rating } from './rating';
import { UserFeedback } from './userFeedback';

/**
 * The shift crosses midnight: 18:00 to 01:00 is 420 minutes, less the break of 30 gives the total
 * of 390.
 */
const hours = {
  id: 70,
  supervisor_name: 'Eva Bakker',
  start_at: '2026-06-20T18:00:00.000',
  end_at: '2026-06-21T01:00:00.000',
  break_time: 30,
  total: 390,
  overall_total: 390,
  correction_ploov_start_at: null,
  correction_ploov_end_at: null,
  correction_ploov_break_time: null,
  correction_ploov_total: null,
  correction_ploov_overall_total: null,
};

/**
 * Key order matters here and in the nested objects, because the round trip is compared as
 * serialised text.
 */
const rating = {
  rating: 5,
  feedback: 'Fijne avond, heel klantvriendelijk',
  created_at: '2026-06-22T10:15:00.000Z',
  client_rating: 4,
  client: { id: 3, name: 'Hotel Noord', logo: 'media/logos/3.png' },
  hour_registration: hours,
  in_time: 5,
  grooming: 4,
  attitude: 5,
  skills: 4,
};

/**
 * Averages are texts, not numbers; a numeric value is refused on reading.
 */
const averages = { rating_avg: '4.5', in_time_avg: '4.8', grooming_avg: '4.1', attitude_avg: '4.9', skills_avg: '4.2' };

describe('Rating', () => {
  it('reads the client and the hours rated and writes every key back in order', () => {
    const read = Rating.fromJson(rating);
    expect(read.client).toBeInstanceOf(BasicClient);
    expect(read.hourRegistration).toBeInstanceOf(HourRegistration);
    expect(read.createdAt.isUtc).toBe(true);
    // Comparing the texts also pins the key order and the exact date format, which `toEqual` on
    // objects would not.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(rating));
  });

  it('reads without client and hours', () => {
    const read = Rating.fromJson({ rating: 3, feedback: '', created_at: '2026-06-22T10:15:00.000' });
    expect([read.client, read.hourRegistration, read.skills]).toEqual([undefined, undefined, undefined]);
    // Keys absent from the body are still present in the written object.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(rating));
  });

  // Each row holds the title's ending, the body and the expected message. A key set to undefined
  // counts as absent, and a failure inside a nested record puts the outer field's path before the
  // inner one, joined by " > ".
  it.each([
    ['without feedback', { ...rating, feedback: undefined }, 'Rating.feedback: required, but absent'],
    ['with a score as text', { ...rating, rating: '5' }, 'Rating.rating: expected an integer, got a text'],
    ['with a client that fails', { ...rating, client: { id: 3 } }, 'Rating.client > BasicClient.name: required, but absent'],
    ['with hours that fail', { ...rating, hour_registration: { id: 70 } }, 'Rating.hour_registration > HourRegistration.supervisor_name: required, but absent'],
    ['with a date that is no ISO text', { ...rating, created_at: 'gisteren' }, 'Rating.created_at: expected an ISO-8601 date-time text'],
  ])('refuses a rating %s', (_what, body, message) => {
    expect(() => Rating.fromJson(body)).toThrow(message);
  });

  it('compares by value without the further rating value and the hours', () => {
    const read = Rating.fromJson(rating);
    // Two fields differ here, yet the ratings stay equal; the next checks show that a part score
    // or a nested client's logo does count.
    expect(equals(Rating.fromJson({ ...rating, client_rating: 1, hour_registration: null }), read)).toBe(true);
    expect(equals(Rating.fromJson({ ...rating, grooming: 3 }), read)).toBe(false);
    expect(equals(Rating.fromJson({ ...rating, client: { ...rating.client, logo: null } }), read)).toBe(false);
  });
});

describe('Averages', () => {
  it('reads without the overall average and refuses one without a part average', () => {
    expect(Averages.fromJson({ ...averages, rating_avg: undefined }).ratingAvg).toBeUndefined();
    expect(() => Averages.fromJson({ ...averages, skills_avg: undefined })).toThrow('Averages.skills_avg: required, but absent');
    expect(() => Averages.fromJson({ ...averages, in_time_avg: 4.8 })).toThrow('Averages.in_time_avg: expected a text, got a decimal number');
    expect(JSON.stringify(Averages.fromJson(averages).toJson())).toBe(JSON.stringify(averages));
  });
});

describe('UserFeedback', () => {
  // `from` is both the first score and the average, so a merged result shows which page each value
  // came from: `page(10, 10, 31, 20)` holds scores 10 to 19 and the average '10'.
  const page = (from: number, count: number, total: number, to: number | undefined): UserFeedback =>
    new UserFeedback({
      averages: Averages.fromJson({ ...averages, rating_avg: String(from) }),
      // Pages come straight from a reply, whose lists are frozen.
      ratings: Object.freeze(Array.from({ length: count }, (_, i) => Rating.fromJson({ ...rating, rating: from + i }))),
      total,
      to,
    });

  it('merges further pages in order, taking the latest averages, total and end', () => {
    const first = page(0, 10, 30, 10);
    // The first page's list is frozen, so this merge has to build a new list.
    const second = first.update(page(10, 10, 31, 20));
    const third = second.update(page(20, 5, 25, undefined));
    expect(third.ratings.map((r) => r.rating)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    // The last page wins even where its total is lower or its end is undefined; the earlier 20 is
    // not kept.
    expect([third.total, third.to, third.averages.ratingAvg]).toEqual([25, undefined, '20']);
    // The list built by the first merge can grow, so the second merge appends to it and both
    // results share it.
    expect(second.ratings).toBe(third.ratings);
    expect(first.ratings).toHaveLength(10);
  });

  it('grows a list it was given in place, shared with the merged result', () => {
    // Unlike the lists from `page`, this array is not frozen, so `update` appends to it and the
    // earlier feedback also shows the new score 7.
    const own = [Rating.fromJson(rating)];
    const first = new UserFeedback({ averages: Averages.fromJson(averages), ratings: own, total: 2, to: 1 });
    const merged = first.update(page(7, 1, 2, 2));
    expect(merged.ratings).toBe(own);
    expect(first.ratings.map((r) => r.rating)).toEqual([5, 7]);
  });

  it('writes its averages, ratings and counts in order', () => {
    const json = page(1, 2, 2, 2).toJson();
    expect(Object.keys(json)).toEqual(['averages', 'ratings', 'total', 'to']);
    // Passing through text reduces the result to plain JSON data; `toEqual` ignores key order,
    // hence the separate check above.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      averages: { ...averages, rating_avg: '1' },
      ratings: [
        { ...rating, rating: 1 },
        { ...rating, rating: 2 },
      ],
      total: 2,
      to: 2,
    });
  });
});
