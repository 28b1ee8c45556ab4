/*
 * Confirms a password-reset request and offers two ways on: leaving the screen, or opening the
 * request form again. It sends nothing itself, and its only state is whether the picture could be
 * loaded.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useAppLocalizations } from '../../utils/appLocalization';
import './forgotPassword.css';

/**
 * Built on the base path so that the picture is also found when the app is served from a
 * subfolder: a base of `/app/` gives `/app/assets/envelope.png`.
 */
const envelope = `${import.meta.env.BASE_URL}assets/envelope.png`;

/** Tells the user that a reset mail is on its way, with ways back and to ask again. */
export function ForgotPasswordInstructionsView() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  // Turns false when the image fails to load, which removes the broken picture; its surrounding
  // block stays in the layout.
  const [pictureShown, setPictureShown] = useState(true);
  // Without a page to go back to, for instance after opening this address directly, it goes to the
  // root instead.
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
        <div className="password-instructions">
          <div className="password-instructions-space-above" />
          <div className="password-instructions-picture">
            {pictureShown && <img src={envelope} alt="" width={160} height={160} onError={() => setPictureShown(false)} />}
          </div>
          <h2 className="password-instructions-title">{l10n.text('login_reset_instructions_title')}</h2>
          <p className="text-body-medium password-instructions-subtitle">{l10n.text('login_reset_instructions_subtitle')}</p>
          <button type="button" className="text-body-small link-button password-instructions-skip" onClick={close}>
            {l10n.text('login_reset_instructions_skip')}
          </button>
          <div className="password-instructions-space-below" />
          <p className="text-body-small password-instructions-spam">
            {l10n.text('login_reset_instructions_spam')}
            <a
              href="/forgotPassword"
              className="password-instructions-reset"
              onClick={(event) => {
                // Stops the browser from following the `href`, which would reload the whole app.
                event.preventDefault();
                // Replaces this screen in the history, so going back from the form does not return
                // to these instructions.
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
