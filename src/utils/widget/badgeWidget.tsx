/*
 * Draws a circle of 70 whose content depends on the props: a level shows its icon through the
 * backend picture loader and takes precedence over a count, and with neither the circle is empty.
 * The fill follows `level` and the border follows `count` independently, so giving both yields a
 * filled, bordered icon.
 */
import type { BadgeLevel } from '../../model/badgeLevel';
import { getImage } from './backendImage';

/** The round badge of a badge level, or of the number of badges that are not shown ("+3"). */
export function BadgeWidget({ level, count }: { level?: BadgeLevel; count?: number }) {
  return (
    <div
      className="badge-widget"
      style={{
        width: 70,
        height: 70,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: level === undefined ? 'transparent' : '#f8f9fb',
        border: count === undefined ? 'none' : '2px solid #d3d4d5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {level !== undefined
        ? getImage(level.icon, {
            // The size limits with `contain` shrink a large icon to fit without distorting it.
            imageBuilder: (src) => <img src={src} alt={level.name} style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />,
          })
        : count !== undefined && <span style={{ color: '#9e9e9e', fontSize: 18 }}>{`+${count}`}</span>}
    </div>
  );
}
