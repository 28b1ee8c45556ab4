import type { CSSProperties, ReactNode } from 'react';
import { getImage } from './backendImage';
import { ScaleDown } from './scaleDown';

/** Where the picture of a `ProfilePicture` comes from. */
export enum PictureFileType {
  /** A media id of the backend. */
  web = 'web',
  /** Base64 data held in memory. */
  local = 'local',
}

export function pictureFileTypeText(type: PictureFileType): string {
  return `PictureFileType.${type}`;
}

// Shadows of the material elevations the app uses.
const shadows: Record<number, string> = {
  0: 'none',
  1: '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)',
  2: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
  4: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)',
  8: '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
};

/** The shadow of a raised surface; heights in between take the next lower one. */
export function elevationShadow(elevation: number): string {
  const level = [8, 4, 2, 1, 0].find((l) => elevation >= l) ?? 0;
  return shadows[level] ?? 'none';
}

export interface ProfilePictureProps {
  image?: string;
  /** Tag of the shared-element transition; without it the image text is the tag. */
  heroTag?: string;
  initials?: string;
  radius: number;
  showBorder?: boolean;
  elevation?: number;
  type?: PictureFileType;
}

/**
 * The circular picture of a person or a client: a backend picture, inline
 * base64 data, or the initials when there is no picture.
 */
export function ProfilePicture({ image, heroTag, initials, radius, showBorder = false, elevation = 0, type = PictureFileType.web }: ProfilePictureProps) {
  const border = showBorder ? (radius === 80 ? 4 : 2) : 0;
  const size = radius * 2;
  const tag = heroTag ?? image;
  const hasImage = image !== undefined && image !== '';

  let inside: ReactNode;
  if (!hasImage && initials !== undefined) {
    // 16 pixels kept free on every side of the initials.
    const room = Math.max(0, size - 32);
    inside = (
      <div
        className="profile-picture-initials"
        style={{ ...circle(size), background: '#d3d4d5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ScaleDown box={{ width: room, height: room }}>
          <span style={{ color: '#9e9e9e', fontSize: 40, fontWeight: 700, lineHeight: 1.2 }}>{initials}</span>
        </ScaleDown>
      </div>
    );
  } else if (hasImage && type === PictureFileType.local) {
    inside = <LocalPicture data={image} size={size} />;
  } else {
    inside = (
      <div style={{ ...circle(size), display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
        {getImage(image ?? '', { imageBuilder: (src) => <img src={src} alt="" style={{ ...circle(size), objectFit: 'cover', display: 'block' }} /> })}
      </div>
    );
  }

  return (
    <div
      className="profile-picture"
      data-hero-tag={tag === undefined || tag === '' ? undefined : tag}
      style={{
        ...circle(size + 2 * border),
        flex: 'none',
        boxSizing: 'border-box',
        border: border === 0 ? 'none' : `${border}px solid #ffffff`,
        boxShadow: elevationShadow(elevation),
        transition: 'box-shadow 200ms, border-width 200ms, width 200ms, height 200ms',
        overflow: 'hidden',
      }}
    >
      {inside}
    </div>
  );
}

function circle(size: number): CSSProperties {
  return { width: size, height: size, borderRadius: '50%' };
}

function LocalPicture({ data, size }: { data: string; size: number }) {
  // The image decoder recognises the picture's format from its bytes.
  return (
    <img className="profile-picture-local" src={`data:image/png;base64,${data}`} alt="" style={{ ...circle(size), objectFit: 'cover', display: 'block' }} />
  );
}
