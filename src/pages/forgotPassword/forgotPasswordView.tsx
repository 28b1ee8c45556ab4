import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { AppLocalizations } from '../../utils/appLocalization';
import { css, grey } from '../../utils/color';
import { buttonSpinner } from '../../utils/widget/spinners';
import { LoginBloc } from '../login/bloc/login_bloc';
import { ResetPasswordPressed } from '../login/bloc/login_event';
import { ResetPasswordFailure, ResetPasswordInProgress, ResetPasswordSuccess } from '../login/bloc/login_state';
import { isValidEmail } from '../login/emailCheck';
import { LoginInputField } from '../../utils/widget/loginInputField';
import { errorRed } from '../login/loginView';

/** Asks the backend for a password-reset mail. */
export function ForgotPasswordView() {
  const l10n = AppLocalizations.of();
  const router = useIonRouter();
  const loginBloc = useBloc(LoginBloc);
  const busy = useBlocState(loginBloc) instanceof ResetPasswordInProgress;
  const emailRef = useRef<HTMLInputElement>(null);
  const [email, setEmail] = useState('');
  const [errorMessage, setErrorMessage] = useState('');

  useBlocListener(loginBloc, (state) => {
    if (state instanceof ResetPasswordFailure) setErrorMessage(state.error);
    else if (state instanceof ResetPasswordSuccess) router.push('/passwordInstructions', 'forward', 'replace');
  });

  const resetPassword = () => {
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
        <IonToolbar style={{ '--background': 'transparent', '--color': '#000000' } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll={false}>
        <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: 16, boxSizing: 'border-box' }}>
          <div style={{ flex: 1 }}>
            <h1 style={{ margin: '0 0 16px', fontSize: 28, lineHeight: '36px', fontWeight: 600, color: css(grey[800]) }}>{l10n.text('login_reset_title')}</h1>
            <p className="text-body-medium" style={{ margin: '0 0 24px', color: css(grey[600]), lineHeight: 1.3 }}>
              {l10n.text('login_reset_subtitle')}
            </p>
            <p role="alert" className="text-body-small" style={{ margin: 0, color: errorRed, minHeight: 16 }}>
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
                emailRef.current?.blur();
                resetPassword();
              }}
            />
          </div>
          <button
            type="button"
            className="raised-button"
            disabled={email === ''}
            onClick={() => {
              if (!(loginBloc.state instanceof ResetPasswordInProgress)) resetPassword();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 40,
              margin: '16px 0',
              border: 'none',
              borderRadius: 4,
              font: 'inherit',
              fontSize: 15,
              fontWeight: 500,
              cursor: email === '' ? 'default' : 'pointer',
              background: email === '' ? 'color-mix(in srgb, var(--app-body) 12%, transparent)' : 'var(--app-theme-primary)',
              color: email === '' ? 'color-mix(in srgb, var(--app-body) 38%, transparent)' : '#ffffff',
              boxShadow: email === '' ? 'none' : '0 2px 4px rgba(0, 0, 0, 0.25)',
            }}
          >
            {busy ? buttonSpinner() : l10n.text('login_button_send')}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
