/*
 * Draws a full-page waiting screen from the app's configuration: the instance supplies the
 * colours, and the instance type picks the two image files. The background picture is optional, so
 * a failed load takes it away and leaves the plain colour behind the logo. Nothing here starts
 * work or navigates; the screen stays until its parent renders something else.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { AppConfig } from '../../config/config';
import { useAppLocalizations } from '../../utils/appLocalization';
import { css } from '../../model/color';

/**
 * Vite's base path goes in front so that the images still resolve when the app is served from a
 * subfolder.
 */
const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/${name}`;

/** The first screen of every run, on the edition's tertiary colour. */
export function Splash() {
  const l10n = useAppLocalizations();
  const config = AppConfig.instance;
  const key = AppConfig.instanceType;
  // Starts true so that the browser tries the picture; the image's error event then removes the
  // element for as long as this screen stays mounted.
  const [backgroundShown, setBackgroundShown] = useState(true);
  return (
    <IonPage className="splash">
      <IonContent style={{ '--background': css(config.tertiaryColor) } as CSSProperties} scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%', background: css(config.tertiaryColor) }}>
          {backgroundShown && (
            <img
              src={asset(`${key}-logo-background.png`)}
              alt=""
              onError={() => setBackgroundShown(false)}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 4 }} />
            <img src={asset(`${key}-logo.png`)} alt={l10n.text('splash_logo')} style={{ height: 200, margin: '0 90px', objectFit: 'contain' }} />
            <div style={{ flex: 2 }} />
          </div>
          <div
            role="progressbar"
            aria-label={l10n.text('splash_loading')}
            className="splash-progress"
            style={{
              position: 'absolute',
              left: 'calc(50% - 15px)',
              bottom: 150,
              width: 30,
              height: 30,
              borderRadius: '50%',
              border: `3px solid ${css(config.primaryColor)}`,
              borderRightColor: 'transparent',
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
