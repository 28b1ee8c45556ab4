import type { EarnedBadge } from '../../model/earnedBadge';

/** What "/badges" is opened with: the earned badges of the Ploover whose strip was tapped; absent when the record has none. */
export class BadgesViewArguments {
  constructor(readonly earnedBadges: readonly EarnedBadge[] | undefined) {}
}
