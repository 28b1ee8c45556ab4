/*
 * Lists the stored badges and marks each level as earned or not. The two inputs arrive separately:
 * the earned badges come with the page, as a prop or as route arguments, while the badges
 * themselves are read from the store after mounting. Until that read settles a waiting indicator
 * stands in for the list; afterwards each badge gets a block that asks isEarned about its levels.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import type { Badge } from '../../model/badge';
import { css } from '../../model/color';
import type { EarnedBadge } from '../../model/earnedBadge';
import { getBadges } from '../../repository/cachedLists';
import { BackHeader } from '../../utils/widget/backHeader';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRouteArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { BadgeWidget } from '../../utils/widget/badgeWidget';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { BadgesViewArguments } from './badgesViewArguments';
import { isEarned } from './earnedLevels';
import './badges.css';

/** How much later each further level of a badge fades in. */
const FADE_STEP_MS = 75;

/**
 * Every badge of the agency with all its levels, the ones the Ploover earned in
 * full colour. The badges are those stored at sign-in; a store that cannot be
 * read shows the header alone, as one without badges does.
 */
export function BadgesView({ arguments: given }: { arguments?: BadgesViewArguments }): ReactNode {
  const l10n = useAppLocalizations();
  const routed = useRouteArguments(BadgesViewArguments);
  // The prop wins over the route's arguments. With neither, this is undefined, isEarned answers
  // false for each level, and the page still lists the badges, all unearned.
  const earned = (given ?? routed)?.earnedBadges;
  // Null means the read has not settled yet and shows the indicator; an empty list means it has,
  // with nothing to draw below the header.
  const [badges, setBadges] = useState<readonly Badge[] | null>(null);

  useEffect(() => {
    // The read can settle after the page is gone. The cleanup clears this flag, and both callbacks
    // check it before they set state.
    let live = true;
    getBadges().then(
      (read) => live && setBadges(read),
      () => live && setBadges([]),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage className="badges-view">
      <BackHeader defaultHref={routeNames.profile} />
      <IonContent>
        <div className="badges-view-header">
          <div className="badges-view-title">{l10n.text('profile_badges')}</div>
          <div className="text-body-medium badges-view-info">{l10n.text('profile_badges_info')}</div>
        </div>
        {badges === null ? (
          <div className="badges-view-waiting">
            <RippleIndicator color={css(AppConfig.instance.primaryColor)} />
          </div>
        ) : (
          badges.map((badge) => <BadgeBlock key={badge.id} badge={badge} earned={earned} />)
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Levels keep the order in which the badge lists them; a badge without levels shows only its name
 * and description.
 */
function BadgeBlock({ badge, earned }: { badge: Badge; earned: readonly EarnedBadge[] | undefined }): ReactNode {
  return (
    <section className="badges-view-badge">
      <div className="text-title-large">{badge.name}</div>
      <div className="text-body-medium badges-view-badge-description">{badge.badgeDescription}</div>
      <div className="badges-view-levels">
        {(badge.badgeLevels ?? []).map((level, index) => {
          const reached = isEarned(level, earned);
          // The delay follows the level's position in the list: the first starts at 0 ms, the
          // third at 150 ms. An unearned level gets no inline style.
          const style: CSSProperties | undefined = reached ? { animationDelay: `${index * FADE_STEP_MS}ms` } : undefined;
          // The level's name is shown with each occurrence of the badge's name cut out, since the
          // block's title already gives it.
          return (
            <div key={level.id} className={reached ? 'badges-view-level earned' : 'badges-view-level not-earned'} style={style} data-earned={reached}>
              <BadgeWidget level={level} />
              <div className="text-body-small badges-view-level-name">{level.name.split(badge.name).join('')}</div>
            </div>
          );
        })}
      </div>
    </section>
  );
}
