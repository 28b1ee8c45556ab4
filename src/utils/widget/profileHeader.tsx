import type { ReactNode } from 'react';
import { FloatingSummary } from './floatingSummary';
import { PictureFileType, ProfilePicture } from './profilePicture';

/**
 * The top of profile-like pages: the large picture, the name under it in white
 * and, when the page gives cells, the summary strip.
 */
export function ProfileHeader({
  image,
  title,
  caption,
  initials,
  items = [],
}: {
  image?: string;
  title: ReactNode;
  caption?: string;
  initials?: string;
  items?: ReactNode[];
}) {
  return (
    <div className="profile-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 32 }}>
      <ProfilePicture image={image} initials={initials} radius={80} showBorder elevation={4} type={PictureFileType.web} />
      <div style={{ height: 14 }} />
      <div className="profile-header-title" style={{ fontSize: 24, lineHeight: '32px', fontWeight: 500, color: '#ffffff', textAlign: 'center' }}>
        {title}
      </div>
      <div style={{ height: 14 }} />
      {items.length > 0 && <FloatingSummary items={items} caption={caption} />}
    </div>
  );
}
