import { EarnedBadge } from './earnedBadge';
import { fullNameOf, initialsOf } from './personName';
import { Pool } from './pool';
import { bool, int, type Kind, lazy, listOf, optional, record, required, text } from './record';

/** The short record of a worker, in pools, friend lists, news items and timesheets. */
export class Ploover extends record(
  'Ploover',
  [
    required('id', int),
    optional('avatar', text),
    optional('first_name', text),
    optional('last_name', text),
    optional('rank_id', int),
    optional('completed_events', int),
    optional('is_friend', bool),
    // Pools list their members in turn, so their module may still be loading here.
    optional('pools', listOf(lazy((): Kind<Pool> => Pool.kind()))),
    optional('earned_badges', listOf(EarnedBadge.kind())),
  ],
  { equality: 'identity' },
) {
  get fullName(): string {
    return fullNameOf(this.firstName, this.lastName);
  }

  get initials(): string {
    return initialsOf(this.firstName, this.lastName);
  }
}
