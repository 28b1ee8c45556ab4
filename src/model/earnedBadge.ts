import { Badge } from './badge';
import { BadgeLevel } from './badgeLevel';
import { int, optional, record, required } from './record';

/** A badge level a worker earned. */
export class EarnedBadge extends record('EarnedBadge', [required('id', int), optional('badge', Badge.kind()), required('badge_level', BadgeLevel.kind())]) {}
