import { createContext, useContext, useState, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { NewsItem } from '../../../model/newsItem';
import { platform } from '../../../platform/platform';
import { DateTimeExtention } from '../../../utils/formatting';
import { sanitizeHtml } from '../../../utils/widget/expandableHtmlView';
import { NewsBackButton, useBackButtonCloses } from './newsBackButton';
import { NewsCarousel } from './newsCarousel';
import { NewsImageView } from './newsImageView';
import { isOpenableLink, plainText } from './newsText';
import './newsListItem.css';

/** One message and the picture its carousels show, shared by its card, its full page and the full-screen picture. */
interface NewsItemScope {
  readonly item: NewsItem;
  readonly index: number;
  readonly setIndex: (index: number) => void;
}

const NewsItemContext = createContext<NewsItemScope | null>(null);

function useNewsItem(): NewsItemScope {
  const scope = useContext(NewsItemContext);
  if (scope === null) throw new Error('A news card is drawn inside its NewsListItem');
  return scope;
}

/** One message as a card that opens into its full page. */
export function NewsListItem({ item }: { item: NewsItem }): ReactNode {
  const [index, setIndex] = useState(0);
  const [open, setOpen] = useState(false);
  return (
    <NewsItemContext.Provider value={{ item, index, setIndex }}>
      <ClosedNewsItem onOpen={() => setOpen(true)} />
      {open && createPortal(<OpenNewsItem onClose={() => setOpen(false)} />, document.body)}
    </NewsItemContext.Provider>
  );
}

function PublicationLine(): ReactNode {
  const { item } = useNewsItem();
  return (
    <div className="news-item-published text-body-small">
      <span className="news-item-age">{DateTimeExtention.distance(item.publishedAt)}</span>
      {`  -  ${item.createdBy.fullName}`}
    </div>
  );
}

/** The card: pictures, subject, the first lines of the text, and when and by whom it was published. */
export function ClosedNewsItem({ onOpen }: { onOpen: () => void }): ReactNode {
  const { item, index, setIndex } = useNewsItem();
  return (
    <article className="news-card" onClick={onOpen} aria-label={item.subject}>
      {item.media.length > 0 && <NewsCarousel media={item.media} index={index} onIndex={setIndex} height={160} />}
      <div className="news-card-body">
        <h2 className="news-item-subject">{item.subject}</h2>
        <p className="news-card-text text-body-medium">{plainText(item.content)}</p>
        <PublicationLine />
      </div>
    </article>
  );
}

/** The full page of one message, over the list; a tap on its pictures shows the current one full screen. */
export function OpenNewsItem({ onClose }: { onClose: () => void }): ReactNode {
  const { item, index, setIndex } = useNewsItem();
  const [picture, setPicture] = useState<number | null>(null);
  const html = sanitizeHtml(item.content);
  useBackButtonCloses(onClose, 100);

  const onTextClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    if (link === null) return;
    // Links leave the app through the platform; the app's own page is never replaced by one.
    event.preventDefault();
    const address = link.getAttribute('href');
    if (isOpenableLink(address))
      void platform()
        .links.open(address.trim())
        .catch(() => false);
  };

  return (
    <div className="news-open" role="dialog" aria-modal="true" aria-label={item.subject}>
      <div className="news-open-scroll">
        <header className={item.media.length > 0 ? 'news-open-header with-pictures' : 'news-open-header'}>
          {item.media.length > 0 && <NewsCarousel media={item.media} index={index} onIndex={setIndex} height="40vh" onTap={() => setPicture(index)} />}
          <div className="news-open-back">
            <NewsBackButton onClose={onClose} />
          </div>
        </header>
        <div className="news-open-body">
          <h1 className="news-item-subject">{item.subject}</h1>
          <PublicationLine />
          <div className="news-open-text text-body-medium" onClick={onTextClick} dangerouslySetInnerHTML={{ __html: html }} />
        </div>
      </div>
      {picture !== null && <NewsImageView item={item} index={picture} onClose={() => setPicture(null)} />}
    </div>
  );
}
