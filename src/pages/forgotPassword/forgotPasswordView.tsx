/*
 * Takes an e-mail address, checks it locally and hands it to `LoginBloc` as a reset request. The
 * send button and the keyboard's go key both end in `resetPassword`, which either shows an error
 * or adds the event. The answer comes back as a bloc state: progress turns the button into a
 * spinner, failure fills the error line, and success moves on to the instructions screen.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { buttonSpinner } from '../../utils/widget/spinners';
import { LoginBloc } from '../login/bloc/login_bloc';
import { ResetPasswordPressed } from '../login/bloc/login_event';
import { ResetPasswordFailure, ResetPasswordInProgress, ResetPasswordSuccess } from '../login/bloc/login_state';
import { isValidEmail } from '../login/emailCheck';
import { LoginInputField } from '../../utils/widget/loginInputField';
import { SimpleButton } from '../../utils/widget/simpleButton';
import '../login/loginView.css';
import './forgotPassword.css';

/** Asks the backend for a password-reset mail. */
export function ForgotPasswordView() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const loginBloc = useBloc(LoginBloc);
  const busy = useBlocState(loginBloc) instanceof ResetPasswordInProgress;
  const emailRef = useRef<HTMLInputElement>(null);
  const [email, setEmail] = useState('');
  const [errorMessage, setErrorMessage] = useState('');

  // Navigation and error text are handled in a listener because they are one-time reactions to a
  // state; doing them while rendering would repeat them. Success replaces this form in the
  // history, so going back from the instructions skips it.
  useBlocListener(loginBloc, (state) => {
    if (state instanceof ResetPasswordFailure) setErrorMessage(state.error);
    else if (state instanceof ResetPasswordSuccess) router.push('/passwordInstructions', 'forward', 'replace');
  });

  const resetPassword = () => {
    // The button is disabled for an empty field, but the go key still gets here. A field with only
    // blanks is not empty and is refused by the check below, with a message.
    if (email === '') return;
    if (!isValidEmail(email)) {
      setErrorMessage(l10n.text('error_invalidEmail'));
      return;
    }
    loginBloc.add(new ResetPasswordPressed(email.trim()));
  };

  return (
    <IonPage className="forgot-password-view">
      <IonHeader className="ion-no-border">
        <IonToolbar className="forgot-password-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll={false}>
        <form noValidate onSubmit={(event) => event.preventDefault()} className="sign-in-form">
          <div className="sign-in-form-fields">
            <h1 className="forgot-password-title">{l10n.text('login_reset_title')}</h1>
            <p className="text-body-medium forgot-password-subtitle">{l10n.text('login_reset_subtitle')}</p>
            <p role="alert" className="text-body-small sign-in-error">
              {errorMessage}
            </p>
            <LoginInputField
              label={l10n.text('login_email')}
              inputRef={emailRef}
              value={email}
              onChange={setEmail}
              inputMode="email"
              enterKeyHint="go"
              onEditingComplete={() => {
                // Takes the focus off the field, which also closes the on-screen keyboard that
                // would cover the error line or spinner.
                emailRef.current?.blur();
                resetPassword();
              }}
            />
          </div>
          <div className="sign-in-form-actions">
            <SimpleButton
              child={busy ? buttonSpinner() : l10n.text('login_button_send')}
              onPressed={
                email === ''
                  ? undefined
                  : () => {
                      // Reads the bloc's state at the moment of the press instead of `busy`, which
                      // is only as recent as the last render. A second press during a running
                      // request is dropped.
                      if (!(loginBloc.state instanceof ResetPasswordInProgress)) resetPassword();
                    }
              }
            />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
