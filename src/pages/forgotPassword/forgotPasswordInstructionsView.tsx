import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { AppConfig } from '../../config/config';
import { AppLocalizations } from '../../utils/appLocalization';
import { css, grey } from '../../utils/color';

const envelope = `${import.meta.env.BASE_URL}assets/envelope.png`;

/** Tells the user that a reset mail is on its way, with ways back and to ask again. */
export function ForgotPasswordInstructionsView() {
  const l10n = AppLocalizations.of();
  const router = useIonRouter();
  const [pictureShown, setPictureShown] = useState(true);
  const close = () => (router.canGoBack() ? router.goBack() : router.navigateRoot('/'));
  return (
    <IonPage className="password-instructions-view">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', height: '100%', padding: 32, boxSizing: 'border-box' }}>
          <div style={{ flex: 1 }} />
          <div style={{ width: 160, height: 160, margin: '32px 0' }}>
            {pictureShown && <img src={envelope} alt="" width={160} height={160} onError={() => setPictureShown(false)} />}
          </div>
          <h2 style={{ margin: '16px 0', fontSize: 24, lineHeight: '32px', fontWeight: 600, color: 'var(--app-display)' }}>{l10n.text('login_reset_instructions_title')}</h2>
          <p className="text-body-medium" style={{ margin: 0, color: css(grey[600]), lineHeight: 1.3 }}>
            {l10n.text('login_reset_instructions_subtitle')}
          </p>
          <button type="button" className="text-body-small link-button" onClick={close} style={{ margin: '8px 0 32px', padding: 0, border: 'none', background: 'transparent', fontFamily: 'inherit', color: 'var(--app-body)', cursor: 'pointer' }}>
            {l10n.text('login_reset_instructions_skip')}
          </button>
          <div style={{ flex: 4 }} />
          <p className="text-body-small" style={{ margin: 0, lineHeight: 1.5, color: 'var(--app-body)' }}>
            {l10n.text('login_reset_instructions_spam')}
            <a
              href="/forgotPassword"
              style={{ color: css(AppConfig.instance.primaryColor), fontWeight: 500, cursor: 'pointer', textDecoration: 'none' }}
              onClick={(event) => {
                event.preventDefault();
                router.push('/forgotPassword', 'forward', 'replace');
              }}
            >
              {l10n.text('login_reset_instructions_reset')}
            </a>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
