import { BadgeLevel } from './badgeLevel';
import { int, listOf, optional, record, required, text } from './record';

/** A badge a worker can earn, with its levels. */
export class Badge extends record('Badge', [
  required('id', int),
  required('name', text),
  required('badge_description', text),
  optional('badge_levels', listOf(BadgeLevel.kind())),
]) {}
