import type { AppState } from './appState';
import { NewsBloc } from './pages/news/bloc/news_bloc';
import { DocumentsRepository } from './repository/documentsRepository';

/** The application-wide news component, made once; the news is the agency's, so it outlives a sign-out. */
export function newsBlocOf(state: Pick<AppState, 'newsBloc'>): NewsBloc {
  state.newsBloc ??= new NewsBloc(new DocumentsRepository());
  return state.newsBloc;
}
