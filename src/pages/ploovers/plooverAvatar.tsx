import type { ReactNode } from 'react';
import type { Ploover } from '../../model/ploover';
import { ProfilePicture } from '../../utils/widget/profilePicture';

/**
 * A Ploover's picture in a row, 56 across; without a picture and without
 * initials an empty grey circle holds its place, so a missing picture does not
 * look like one that failed to load.
 */
export function PlooverAvatar({ ploover, heroTag, initials }: { ploover: Ploover; heroTag?: string; initials?: string }): ReactNode {
  const avatar = ploover.avatar ?? '';
  if (avatar === '' && initials === undefined) {
    return (
      <span
        className="ploover-avatar-empty"
        data-hero-tag={heroTag}
        style={{ width: 56, height: 56, borderRadius: '50%', background: '#d3d4d5', flex: 'none' }}
      />
    );
  }
  return <ProfilePicture image={avatar} heroTag={heroTag} initials={initials} radius={28} />;
}
