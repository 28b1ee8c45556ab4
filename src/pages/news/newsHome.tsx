import { useEffect, useRef, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { HoursBloc } from '../hours/bloc/hours_bloc';
import { NewsBloc } from './bloc/news_bloc';
import { NewsCheckUpdates } from './bloc/news_event';

/**
 * The home shell's look for recent news: on opening, and again when the language or theme changes,
 * each once `ready` has put what the request needs in place (the sign-in on the shared client).
 */
export function NewsCheckOnHome({ ready = () => Promise.resolve() }: { ready?: () => Promise<void> }): null {
  const bloc = useBloc(NewsBloc);
  const l10n = useAppLocalizations();
  const readyRef = useRef(ready);
  readyRef.current = ready;
  useEffect(() => {
    const check = () => bloc.add(new NewsCheckUpdates());
    void readyRef.current().then(check, check);
  }, [bloc, l10n]);
  return null;
}

/**
 * The menu tab's red dot for recent news. The open hours draw the same dot in
 * the same place; this one stands back while theirs shows, so there is one dot.
 */
export function NewsMenuDot(): ReactNode {
  const news = useBloc(NewsBloc);
  const hours = useBloc(HoursBloc);
  useBlocState(news);
  useBlocState(hours);
  return news.hasRecentNews && !hours.hasActiveOpenHours ? <span className="menu-tab-dot news-menu-dot" aria-hidden="true" /> : null;
}
