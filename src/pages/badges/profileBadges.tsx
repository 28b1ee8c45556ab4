import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import type { Ploover } from '../../model/ploover';
import type { User } from '../../model/user';
import { useAppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import { pushWithArguments } from '../../utils/routeArguments';
import { BadgeWidget } from '../../utils/widget/badgeWidget';
import { MenuListItem } from '../../utils/widget/menuList';
import { BadgesViewArguments } from './badgesViewArguments';
import { highestEarnedLevels } from './earnedLevels';
import './badges.css';

/** How many badges the strip shows before it counts the rest. */
const SHOWN = 4;

/** The badge icons of the strip: the first four earned badges, and a count of the others. */
export function buildBadges(ploover: Ploover): ReactNode[] {
  const levels = highestEarnedLevels(ploover.earnedBadges ?? []);
  const icons: ReactNode[] = levels.slice(0, SHOWN).map((level) => <BadgeWidget key={level.id} level={level} />);
  if (levels.length > SHOWN) icons.push(<BadgeWidget key="more" count={levels.length - SHOWN} />);
  return icons;
}

/** The badge section of a profile; a tap on its link lists every badge with the levels this Ploover earned. */
export function ProfileBadges({ user, ploover }: { user?: User; ploover?: Ploover }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const shown = ploover ?? user?.toPloover();
  const earned = shown?.earnedBadges;
  if (earned === undefined) {
    return <div className="profile-badges text-body-medium profile-badges-none">{l10n.text('profile_badges_empty')}</div>;
  }
  const icons = buildBadges(shown!);
  return (
    <div className="profile-badges">
      <div className="profile-badges-header">
        <div className="text-title-large">{l10n.text('profile_badges')}</div>
        <button
          type="button"
          className="profile-badges-link text-body-medium"
          style={{ color: css(AppConfig.instance.accentColor) }}
          onClick={() => pushWithArguments(router, routeNames.badges, new BadgesViewArguments(earned))}
        >
          {l10n.text('profile_feedback_showall')}
        </button>
      </div>
      <div className={icons.length >= SHOWN ? 'profile-badges-icons between' : 'profile-badges-icons evenly'}>{icons}</div>
      {earned.length === 0 && <MenuListItem title={l10n.text('profile_badges_empty')} showChevron={false} insets={{ top: 8, right: 0, bottom: 8, left: 0 }} />}
    </div>
  );
}
