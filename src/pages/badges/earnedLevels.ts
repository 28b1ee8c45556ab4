import type { BadgeLevel } from '../../model/badgeLevel';
import type { EarnedBadge } from '../../model/earnedBadge';

/** The badge an earned level belongs to, by the badge it names or else by the level's own badge id. */
function badgeIdOf(earned: EarnedBadge): number | undefined {
  return earned.badge?.id ?? earned.badgeLevel.badgeId;
}

/**
 * One level per earned badge, its highest, in the order the badges first
 * appear: a record may list several levels of one badge, in any order.
 */
export function highestEarnedLevels(earned: readonly EarnedBadge[]): BadgeLevel[] {
  const levels: BadgeLevel[] = [];
  const byBadge = new Map<number, number>();
  for (const entry of earned) {
    const badgeLevel = entry.badgeLevel;
    const badgeId = badgeIdOf(entry);
    const at = badgeId === undefined ? undefined : byBadge.get(badgeId);
    if (at === undefined) {
      if (badgeId !== undefined) byBadge.set(badgeId, levels.length);
      levels.push(badgeLevel);
    } else if (badgeLevel.numberOfPoints > levels[at]!.numberOfPoints) {
      levels[at] = badgeLevel;
    }
  }
  return levels;
}

/**
 * Whether `level` counts as earned: some earned level of its badge has at
 * least its points. The highest earned level decides, wherever the list holds it.
 */
export function isEarned(level: BadgeLevel, earned: readonly EarnedBadge[] | undefined): boolean {
  if (earned === undefined) return false;
  return earned.some((e) => e.badge !== undefined && e.badge.id === level.badgeId && e.badgeLevel.numberOfPoints >= level.numberOfPoints);
}
