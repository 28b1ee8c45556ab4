import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppState } from './appState';
import { AppConfig } from './config/config';
import { css } from './model/color';
import type { User } from './model/user';
import { BadgesView } from './pages/badges/badgesView';
import { FeedbackView } from './pages/feedback/feedbackView';
import { UserBloc } from './pages/profile/bloc/user_bloc';
import { UserStartLoading } from './pages/profile/bloc/user_event';
import { UserFailure, UserInitial, UserSuccess } from './pages/profile/bloc/user_state';
import { EditCubit, startingForm } from './pages/profile/cubit/edit_cubit';
import { EditProfileView } from './pages/profile/editProfileView';
import { ProfileView } from './pages/profile/profileView';
import { BlocProvider, useBlocState } from './platform/bloc/react';
import { restClientOnAppDio, UserRepository } from './repository/userRepository';
import { useAppLocalizations } from './utils/appLocalization';
import { ErrorScreen } from './utils/widget/errorScreen';
import { RippleIndicator } from './utils/widget/rippleIndicator';
import { userBlocOf } from './userBlocOf';

// The routes of the own profile, loaded with the first of them.

/** "/profile": the own profile over the application-wide user. */
export function ProfileRoute({ state }: { state: AppState }): ReactNode {
  return (
    <BlocProvider type={UserBloc} value={userBlocOf(state)}>
      <ProfileView />
    </BlocProvider>
  );
}

/**
 * "/editProfile": the editor of the user loaded last. Opened where nothing is
 * loaded (a reload of the page), it loads the user first; the form is made once
 * from the first user it sees, so the reload after a save does not reset it.
 */
export function EditProfileRoute({ state }: { state: AppState }): ReactNode {
  const bloc = userBlocOf(state);
  const current = useBlocState(bloc);
  const [user, setUser] = useState<User | null>(() => (current instanceof UserSuccess ? current.user : null));
  if (user === null && current instanceof UserSuccess) setUser(current.user);
  const loadNeeded = user === null && current instanceof UserInitial;
  useEffect(() => {
    if (loadNeeded) bloc.add(new UserStartLoading());
  }, [bloc, loadNeeded]);
  return (
    <BlocProvider type={UserBloc} value={bloc}>
      {/* One page element whatever comes first: the router shows and hides the element it was given. */}
      <IonPage className="edit-profile-view">
        {user !== null ? <Editor user={user} /> : <Waiting failed={current instanceof UserFailure} onRetry={() => bloc.add(new UserStartLoading())} />}
      </IonPage>
    </BlocProvider>
  );
}

function Editor({ user }: { user: User }): ReactNode {
  const [start] = useState(() => startingForm(user));
  return (
    <BlocProvider type={EditCubit} create={() => new EditCubit(start.state)}>
      <EditProfileView user={user} start={start} />
    </BlocProvider>
  );
}

function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  if (failed) return ErrorScreen.server(l10n, { showNavigation: true, onRefresh: async () => onRetry() });
  return (
    <IonContent>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <RippleIndicator color={css(AppConfig.instance.primaryColor)} />
      </div>
    </IonContent>
  );
}

/** "/feedback": a user component of its own, over a repository of its own, closed with the page. */
export function FeedbackRoute({ state }: { state: AppState }): ReactNode {
  return (
    <BlocProvider type={UserBloc} create={() => new UserBloc(new UserRepository(() => state.sharedClient().then(restClientOnAppDio)))}>
      <FeedbackView />
    </BlocProvider>
  );
}

/** "/badges": the badges with the levels of the Ploover whose strip opened it. */
export function BadgesRoute(): ReactNode {
  return <BadgesView />;
}
