/*
 * Draws the news page from a bloc that delivers one page of messages at a time. On entering, the
 * view sends a first-page load; a listener then gathers the arriving pages in `shown`, where a
 * first page replaces the rows and a later page is added behind them. The newest bloc state and
 * `shown` together decide whether the error screen, the waiting ring or the list is drawn. Pulling
 * down asks for the first page again, and `LoadMore` asks for the next one.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { NewsItem } from '../../model/newsItem';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { BackHeader } from '../../utils/widget/backHeader';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { LoadMore } from '../../utils/widget/loadMore';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { NewsBloc } from './bloc/news_bloc';
import { NewsStartLoading, NewsStartLoadingMore } from './bloc/news_event';
import { NewsFailure, NewsInProgress, NewsLoadMoreFailure, NewsLoadMoreInProgress, NewsLoadMoreSuccess, NewsSuccess } from './bloc/news_state';
import { NewsListItem } from './widget/newsListItem';
import './newsView.css';

/** What this opening of the page has shown: the messages and the total, from page 1 on. */
interface Shown {
  readonly items: readonly NewsItem[];
  readonly total: number;
  /** The first page of this opening has come; before it, a state left by an earlier opening shows nothing. */
  readonly loaded: boolean;
  /** The last first page failed, since this opening. */
  readonly failed: boolean;
}

/** The news, page by page, as cards that open into their full page. */
export function NewsView(): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(NewsBloc);
  const state = useBlocState(bloc);
  const message = useMessageBar();
  const [shown, setShown] = useState<Shown>({ items: [], total: 0, loaded: false, failed: false });

  // On entering, and again when the language or theme changes the page's surroundings.
  useEffect(() => {
    bloc.add(new NewsStartLoading(true));
  }, [bloc, l10n]);

  useBlocListener(bloc, (next) => {
    // A first page replaces everything, so rows gathered from later pages are dropped after a
    // refresh and paging starts over.
    if (next instanceof NewsSuccess) setShown({ items: next.data.data, total: next.data.total, loaded: true, failed: false });
    else if (next instanceof NewsLoadMoreSuccess) setShown((s) => ({ ...s, items: [...s.items, ...next.data.data], total: next.data.total }));
    else if (next instanceof NewsFailure) setShown((s) => ({ ...s, failed: true }));
    else if (next instanceof NewsInProgress) setShown((s) => ({ ...s, failed: false }));
    else if (next instanceof NewsLoadMoreFailure) message(l10n.text('news_load_more_failed'));
  });

  const refresh = async () => {
    // Read before the event is added, so the wait is on the promise that stood at that moment,
    // even if handling the event puts a new one in its place.
    const done = bloc.refreshCompleted;
    bloc.add(new NewsStartLoading(false));
    await done;
  };

  let content: ReactNode;
  // Both conditions are needed: the state alone may be a failure left by an earlier opening, and
  // the flag alone stays set until the next first-page load begins. The rows in `shown` are kept
  // behind the error.
  if (shown.failed && state instanceof NewsFailure) {
    content = <div className="news-fill">{ErrorScreen.server(l10n, { enableScroll: false })}</div>;
  } else if ((state instanceof NewsInProgress && state.initial) || !shown.loaded) {
    // A pull to refresh carries `initial` false, so rows already loaded stay visible during it;
    // without a loaded page the ring shows here instead.
    content = (
      <div className="news-fill news-waiting">
        <RippleIndicator />
      </div>
    );
  } else {
    // The divider goes above each message but the first, so three messages get two lines.
    content = (
      <>
        <div className="news-list">
          {shown.items.map((item, i) => (
            <Fragment key={item.id}>
              {i > 0 && <hr className="news-divider" />}
              <NewsListItem item={item} />
            </Fragment>
          ))}
        </div>
        <LoadMore
          shown={shown.items.length}
          total={shown.total}
          loading={state instanceof NewsLoadMoreInProgress}
          onTap={() => bloc.add(new NewsStartLoadingMore())}
        />
        <div className="news-fill" />
      </>
    );
  }

  // `complete()` sits in `finally`, so the refresher closes whether the refresh resolves or
  // rejects.
  return (
    <IonPage className="news-view">
      <BackHeader />
      <IonContent forceOverscroll>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="news-scroll">
          <h1 className="page-title news-title">{l10n.text('page_news')}</h1>
          {content}
        </div>
      </IonContent>
    </IonPage>
  );
}
