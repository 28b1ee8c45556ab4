import { useEffect, useRef, type ReactNode } from 'react';
import type { MediaData } from '../../../model/mediaData';
import { getImage } from '../../../utils/widget/backendImage';
import './newsCarousel.css';

/**
 * The pictures of one message, one per page, swiped sideways. It starts on
 * `index` and reports every page it settles on, so the card, the full page
 * and the full-screen picture all show the same one.
 */
export function NewsCarousel({
  media,
  index,
  onIndex,
  height,
  onTap,
}: {
  media: readonly MediaData[];
  index: number;
  onIndex: (index: number) => void;
  height: number | string;
  onTap?: () => void;
}): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  // Read once: the carousel opens on the shared page and moves only by swiping after that.
  const startIndex = useRef(index);
  useEffect(() => {
    const element = track.current;
    if (element !== null) element.scrollLeft = startIndex.current * element.clientWidth;
  }, []);

  const onScroll = () => {
    const element = track.current;
    if (element === null || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page !== index && page >= 0 && page < media.length) onIndex(page);
  };

  return (
    <div className="news-carousel" style={{ height }}>
      <div ref={track} className="news-carousel-track" onScroll={onScroll} onClick={onTap} role={onTap === undefined ? undefined : 'button'}>
        {media.map((picture, i) => (
          <div key={picture.id} className="news-carousel-page" aria-hidden={i !== index} data-index={i}>
            {getImage(picture.hashId, { imageBuilder: (src) => <img className="news-carousel-image" src={src} alt="" /> })}
          </div>
        ))}
      </div>
      {media.length > 1 && (
        <div className="news-carousel-dots" aria-hidden="true">
          {media.map((picture, i) => (
            <span key={picture.id} className={i === index ? 'news-carousel-dot current' : 'news-carousel-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}
