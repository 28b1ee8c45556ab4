/*
 * Checks the two rules for earned levels on small hand-made lists: which levels count as earned,
 * and which single level stands for each badge. The builders go through the models' fromJson, so
 * the entries have the shape of real records.
 */
import { Badge } from '../../model/badge';
import { BadgeLevel } from '../../model/badgeLevel';
import { EarnedBadge } from '../../model/earnedBadge';
import { highestEarnedLevels, isEarned } from './earnedLevels';

const level = (id: number, badgeId: number, points: number) =>
  BadgeLevel.fromJson({ id, badge_id: badgeId, name: `Level ${id}`, icon: `badge-${id}.svg`, number_of_points: points, award: 0 });
const badgeOf = (l: BadgeLevel) => Badge.fromJson({ id: l.badgeId, name: `Badge ${l.badgeId}`, badge_description: 'Coffee' });
/**
 * Without its badge the entry still holds a level with a badge id. isEarned looks only at the
 * named badge, so such an entry counts for nothing there.
 */
const earned = (l: BadgeLevel, withBadge = true) =>
  EarnedBadge.fromJson({ id: l.id, badge: withBadge ? badgeOf(l).toJson() : undefined, badge_level: l.toJson() });

const [bronze, silver, gold] = [level(1, 1, 10), level(2, 1, 50), level(3, 1, 100)];

describe('earned badge levels', () => {
  it.each([
    { order: 'lowest first', list: [earned(bronze), earned(silver)] },
    { order: 'highest first', list: [earned(silver), earned(bronze)] },
  ])('the levels up to the highest earned one count, listed $order', ({ list }) => {
    // Silver's 50 points cover bronze's 10 and its own 50 but not gold's 100.
    expect([bronze, silver, gold].map((l) => isEarned(l, list))).toEqual([true, true, false]);
    expect(highestEarnedLevels(list)).toEqual([silver]);
  });

  it('counts nothing without a list, or for an earned level that names no badge', () => {
    expect(isEarned(bronze, undefined)).toBe(false);
    expect(isEarned(bronze, [earned(gold, false)])).toBe(false);
  });

  it('keeps one level per badge in the order the badges first come, and levels of unknown badges apart', () => {
    const other = level(9, 2, 10);
    const loose = BadgeLevel.fromJson({ id: 20, name: 'Loose', icon: 'x.svg', number_of_points: 5, award: 0 });
    const list = [earned(bronze), earned(other), earned(gold), EarnedBadge.fromJson({ id: 20, badge_level: loose.toJson() })];

    // Gold's 100 points replace bronze's 10 in the first place, which badge 1 keeps. The loose
    // level has no badge id at all, so it is appended without being merged.
    expect(highestEarnedLevels(list)).toEqual([gold, other, loose]);
  });
});
