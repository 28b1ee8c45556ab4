import type { ReactNode } from 'react';
import type { AppState } from './appState';
import { newsBlocOf } from './newsBlocOf';
import { NewsBloc } from './pages/news/bloc/news_bloc';
import { NewsView } from './pages/news/newsView';
import { BlocProvider } from './platform/bloc/react';

/** The route "/news": the news page under the application-wide news component. */
export default function NewsRoute({ state }: { state: AppState }): ReactNode {
  return (
    <BlocProvider type={NewsBloc} value={newsBlocOf(state)}>
      <NewsView />
    </BlocProvider>
  );
}
