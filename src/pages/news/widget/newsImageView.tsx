/*
 * Shows one picture over the whole screen and keeps its zoom as a single scale factor. Touch and
 * wheel handlers compute a new factor, `clamp` bounds it, and the image takes it as a CSS
 * transform. A pinch is measured against the values remembered at its start.
 */
import { useRef, useState, type ReactNode, type TouchEvent, type WheelEvent } from 'react';
import type { NewsItem } from '../../../model/newsItem';
import { getImage } from '../../../utils/widget/backendImage';
import { NewsBackButton, useBackButtonCloses } from './newsBackButton';
import './newsImageView.css';

const MIN_SCALE = 0.3;
const MAX_SCALE = 1.7;

/**
 * Keeps a factor within both bounds: 2 becomes 1.7 and 0.1 becomes 0.3.
 */
const clamp = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * Distance between the first two fingers, or 0 with fewer than two: (0, 0) and (30, 40) give 50.
 */
function spread(event: TouchEvent): number {
  const [a, b] = [event.touches[0], event.touches[1]];
  return a === undefined || b === undefined ? 0 : Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** One picture of a message on the whole screen, fitted at first, and zoomed by pinching or the mouse wheel. */
export function NewsImageView({ item, index, onClose }: { item: NewsItem; index: number; onClose: () => void }): ReactNode {
  const [scale, setScale] = useState(1);
  // A ref, since remembering the start of a pinch needs no redraw.
  const pinch = useRef<{ spread: number; scale: number } | null>(null);
  // Higher than the 100 of the full page beneath, so the back button closes the picture first.
  useBackButtonCloses(onClose, 110);
  const picture = item.media[index];

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinch.current = { spread: spread(event), scale };
  };
  // Scales from the start of the pinch, not the previous move, so clamping doesn't add up: from
  // scale 1, a spread going from 100 to 150 gives 1.5. A zero starting spread is refused, as it
  // would divide by zero.
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    if (start === null || event.touches.length !== 2 || start.spread === 0) return;
    setScale(clamp((start.scale * spread(event)) / start.spread));
  };
  // The two factors are inverses, so one step in and one step out return to the same scale within
  // the bounds.
  const onWheel = (event: WheelEvent) => setScale((s) => clamp(s * (event.deltaY < 0 ? 1.1 : 1 / 1.1)));

  return (
    <div className="news-image-view" role="dialog" aria-modal="true" aria-label={item.subject}>
      <div className="news-image-stage" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={() => (pinch.current = null)} onWheel={onWheel}>
        {picture !== undefined &&
          getImage(picture.hashId, {
            color: '#ffffff',
            imageBuilder: (src) => <img className="news-image" src={src} alt="" data-index={index} style={{ transform: `scale(${scale})` }} />,
          })}
      </div>
      <div className="news-image-back">
        <NewsBackButton onClose={onClose} />
      </div>
    </div>
  );
}
