import { Averages } from './averages';
import { Rating } from './rating';
import { int, listOf, optional, record, required } from './record';

/**
 * The pages of ratings loaded so far, with the averages and counts of the latest
 * page. Built by the repository from the feedback replies, never read from JSON.
 */
export class UserFeedback extends record(
  'UserFeedback',
  [required('averages', Averages.kind()), required('ratings', listOf(Rating.kind())), required('total', int), optional('to', int)],
  { equality: 'identity' },
) {
  /**
   * Merges the next page: its ratings are appended to this record's list, which the
   * result shares, and its averages, total and end position replace these.
   */
  update(next: UserFeedback): UserFeedback {
    // A list straight from a reply is frozen; the first merge takes a growable copy of it.
    const ratings = Object.isFrozen(this.ratings) ? [...this.ratings] : (this.ratings as Rating[]);
    for (const rating of next.ratings) ratings.push(rating);
    return new UserFeedback({ averages: next.averages, ratings, total: next.total, to: next.to });
  }
}
