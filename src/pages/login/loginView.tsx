/*
 * Shows the sign-in form, checks what was typed and sends it to LoginBloc, whose states come back
 * as the spinner and the error text. The button and the password field's go key both end in
 * `login`, but only the button first tests for empty fields and a running sign-in. When the
 * address field holds exactly the switch word from the settings, the same form switches the server
 * instead of signing in. Moving on after a successful sign-in is not done here.
 */
import { IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useRef, useState } from 'react';
import { isInDevMode } from '../../config/config';
import { settings } from '../../settings/settings';
import { platform } from '../../platform/platform';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRootState } from '../../utils/rootState';
import { buttonSpinner } from '../../utils/widget/spinners';
import { toggleServer } from './toggleServer';
import { ScaleDown } from '../../utils/widget/scaleDown';
import { SimpleButton } from '../../utils/widget/simpleButton';
import './loginView.css';
import { LoginBloc } from './bloc/login_bloc';
import { LoginPressed } from './bloc/login_event';
import { LoginFailure, LoginInProgress } from './bloc/login_state';
import { isValidEmail } from './emailCheck';
import { LoginInputField } from '../../utils/widget/loginInputField';
import { useMessageBar } from '../../utils/widget/messageBar';

export interface LoginViewProps {
  /** Why the last sign-in or start ended, shown until something else is to be said; "" for nothing. */
  failure?: string;
}

/** The sign-in screen of Ploovers, clients and supervisors. */
export function LoginView({ failure = '' }: LoginViewProps) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const rootState = useRootState();
  const loginBloc = useBloc(LoginBloc);
  // Rendering follows the component's state, so the spinner goes as soon as any other state
  // arrives.
  const busy = useBlocState(loginBloc) instanceof LoginInProgress;
  const showMessage = useMessageBar();
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // `failure` only gives the first text; after mounting, the text changes through the listener and
  // the address check below.
  const [errorMessage, setErrorMessage] = useState(failure);
  const switchWord = settings.serverSwitchWord;
  // Compared without trimming, so a blank before or after the word makes it an ordinary, invalid
  // address.
  const isSwitchWord = email === switchWord;

  // Only a failure changes the text, so the previous message stays readable while a new attempt
  // runs.
  useBlocListener(loginBloc, (state) => {
    if (state instanceof LoginFailure) setErrorMessage(state.error);
  });

  // Not a pure test: a refused address also replaces the error text.
  const emailValid = (value: string): boolean => {
    if (isValidEmail(value)) return true;
    setErrorMessage(l10n.text('error_invalidEmail'));
    return false;
  };

  // The network is asked first, so switching the server needs a connection as well. Without one a
  // message is shown and the fields keep their contents.
  const login = async (): Promise<void> => {
    if (!(await platform().network.isConnected())) {
      showMessage(l10n.text('error_connection_action'));
      return;
    }
    // Must come before the address check, which would refuse the switch word as invalid.
    if (email === switchWord) {
      await toggleServer({ showMessage, setDevMode: (flag) => rootState.setDevMode(flag) });
      // Emptying the field turns the button back into the sign-in button, and the new render picks
      // up the changed `isInDevMode`.
      setEmail('');
      setPassword('');
      return;
    }
    if (emailValid(email)) loginBloc.add(new LoginPressed({ email: email.trim(), password }));
  };

  const onPressed = () => {
    // With a field empty a press does nothing and shows no message, except for the switch word,
    // which needs no password.
    if ((email !== '' && password !== '') || isSwitchWord) {
      // Reads the component's current state and not `busy`, which dates from the last render, so a
      // quick second press is ignored too.
      if (!(loginBloc.state instanceof LoginInProgress)) void login();
    }
  };

  // The form neither validates nor submits by itself: `noValidate` turns off the browser's own
  // messages and `preventDefault` keeps it from loading a page.
  return (
    <IonPage className="login-view">
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent forceOverscroll={false} onClick={(event) => blurOutsideFields(event.target)}>
        <form noValidate onSubmit={(event) => event.preventDefault()} className="sign-in-form">
          <div className="sign-in-form-fields">
            <h1 className="login-title">
              <ScaleDown className="scale-left">{l10n.text('login_title')}</ScaleDown>
            </h1>
            <p className="text-body-medium login-subtitle">
              {l10n.text('login_subtitle')}
              {isInDevMode ? <span className="login-subtitle-dev">{l10n.text('login_subtitle_dev')}</span> : l10n.text('login_subtitle_prod')}
              {l10n.text('login_subtitle2')}
            </p>
            <p role="alert" className="text-body-small sign-in-error">
              {errorMessage}
            </p>
            <LoginInputField
              label={l10n.text('login_email')}
              inputRef={emailRef}
              value={email}
              onChange={setEmail}
              inputMode="email"
              enterKeyHint="next"
              onEditingComplete={() => passwordRef.current?.focus()}
            />
            <LoginInputField
              label={l10n.text('login_password')}
              inputRef={passwordRef}
              value={password}
              onChange={setPassword}
              obscure
              inputMode="text"
              enterKeyHint="go"
              onEditingComplete={() => {
                // Leaving the field closes the on-screen keyboard, which could cover a message. An
                // empty password is let through here, unlike on the button.
                passwordRef.current?.blur();
                void login();
              }}
            />
            <div className="login-forgot-row">
              <a
                href="/forgotPassword"
                className="text-body-medium login-forgot"
                onClick={(event) => {
                  // Without this the browser would follow `href` and load the app again; the
                  // router changes the page within it.
                  event.preventDefault();
                  router.push('/forgotPassword');
                }}
              >
                {l10n.text('login_button_forgot')}
              </a>
            </div>
          </div>
          <div className="sign-in-form-actions">
            <SimpleButton
              child={busy ? buttonSpinner() : isSwitchWord ? l10n.text('login_button_toggle') : l10n.text('login_button_login')}
              onPressed={onPressed}
            />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}

/** A tap outside the input fields takes the keyboard focus away. */
function blurOutsideFields(target: EventTarget): void {
  // `closest` also finds the field from elements nested in it, so a tap on any part of a field
  // keeps the focus.
  if (target instanceof Element && target.closest('.login-input-field') !== null) return;
  const active = document.activeElement;
  // Only an input loses the focus; a focused button or link keeps it.
  if (active instanceof HTMLInputElement) active.blur();
}
