/*
 * Loads the signed-in user's feedback through `UserBloc` and shows it as a growing list. Opening
 * the page asks for the first page; pulling asks for it again, and the footer asks for the next
 * one. The bloc's current state decides between waiting, error and list, while the feedback itself
 * is copied into local state by a listener. That copy is what gets drawn, so the list stays on
 * screen during later requests and failures.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import type { UserFeedback } from '../../model/userFeedback';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { BackHeader } from '../../utils/widget/backHeader';
import { useAppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { LoadMore } from '../../utils/widget/loadMore';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { UserBloc } from '../profile/bloc/user_bloc';
import { UserGetFeedback, UserLoadMoreFeedback } from '../profile/bloc/user_event';
import {
  UserFeedbackFailure,
  UserFeedbackInProgress,
  UserFeedbackSuccess,
  UserLoadMoreFeedbackInProgress,
  UserLoadMoreFeedbackSuccess,
} from '../profile/bloc/user_state';
import { FeedbackItem, FeedbackSummary } from './feedbackWidgets';
import './feedback.css';

/**
 * Every rating that clients gave the Ploover, page by page, under the average
 * scores. A page that fails keeps what is shown and says so; a first page that
 * fails gives the error page, which a pull tries again.
 */
export function FeedbackView(): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  // Null until a first success arrives. Progress and failure states never clear it, so once there
  // is a list neither the indicator nor the error page can take its place.
  const [kept, setKept] = useState<UserFeedback | null>(null);

  useEffect(() => {
    bloc.add(new UserGetFeedback());
  }, [bloc]);

  useBlocListener(
    bloc,
    (next) => {
      // A fresh first page replaces everything kept, while a further page is merged through
      // `update`. The merge uses the setter's function form so that it starts from the latest
      // list, not from the one this render saw; with nothing kept yet, the page is taken as it is.
      if (next instanceof UserFeedbackSuccess) setKept(next.feedback);
      else if (next instanceof UserLoadMoreFeedbackSuccess) setKept((shown) => (shown === null ? next.feedback : shown.update(next.feedback)));
      else if (next instanceof UserFeedbackFailure && kept !== null) showMessage(l10n.text('profile_feedback_more_failed'));
    },
    { includeCurrent: true },
  );

  // Shared by the pull gesture and the error page. The event is added before `refreshCompleted` is
  // read, and the gesture's spinner is closed in a `finally`, so it also ends when the wait
  // rejects.
  const refresh = async (): Promise<void> => {
    bloc.add(new UserGetFeedback());
    await bloc.refreshCompleted;
  };

  const loadingMore = state instanceof UserLoadMoreFeedbackInProgress;
  const loadMore = (): void => {
    // A press while a page is on its way would ask for the one after it too.
    if (loadingMore || state instanceof UserFeedbackInProgress) return;
    bloc.add(new UserLoadMoreFeedback());
  };

  let body: ReactNode;
  // Only a failure with nothing to show takes over the whole page. Once a retry moves the bloc out
  // of the failure state, `kept` is still null and the branch below shows the indicator.
  if (kept === null && state instanceof UserFeedbackFailure) {
    return <IonPage className="feedback-view">{ErrorScreen.server(l10n, { showNavigation: true, onRefresh: refresh })}</IonPage>;
  } else if (kept === null) {
    body = (
      <div className="feedback-view-waiting">
        <RippleIndicator color={css(AppConfig.instance.primaryColor)} />
      </div>
    );
  } else {
    body = (
      <>
        <div className="feedback-view-summary">
          <FeedbackSummary averages={kept.averages} />
        </div>
        <div className="feedback-list">
          {kept.ratings.map((rating, i) => (
            <Fragment key={i}>
              {i > 0 && <div className="feedback-divider" />}
              <FeedbackItem rating={rating} />
            </Fragment>
          ))}
        </div>
        <div className="feedback-view-footer">
          <LoadMore onTap={loadMore} loading={loadingMore} shown={kept.ratings.length} total={kept.total} />
        </div>
      </>
    );
  }

  return (
    <IonPage className="feedback-view">
      <BackHeader defaultHref={routeNames.profile} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="feedback-view-header">
          <div className="feedback-view-title">{l10n.text('page_feedback')}</div>
          <div className="text-body-medium feedback-view-subtitle">View the feedback you have received from your previous employers.</div>
        </div>
        {body}
      </IonContent>
    </IonPage>
  );
}
