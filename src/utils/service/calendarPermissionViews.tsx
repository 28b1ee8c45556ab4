import { IonButton, IonContent, IonModal } from '@ionic/react';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { useAppLocalizations } from '../appLocalization';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';

/** Where a service shows a page of its own over the current screen. */
export interface ScreenContext {
  /**
   * Shows the page as a full page; resolves once it closes, with the value the
   * page closed with, or nothing when it was left by going back.
   */
  openPage<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

function PermissionPage({ picture, title, content, children }: { picture: string; title: string; content: string; children: ReactNode }) {
  const texts = useAppLocalizations();
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <img src={asset(picture)} alt="" style={{ width: '60%', maxWidth: 240 }} />
      <h1 className="text-title-large" style={{ margin: 0, textAlign: 'center' }}>
        {texts.text(title)}
      </h1>
      <p className="text-body-medium" style={{ margin: 0, textAlign: 'center' }}>
        {texts.text(content)}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/** Explains why the app asks for the calendar; its button remembers that the user saw it. */
export function _CalendarPermissionInfoView({ close }: { close: () => void }) {
  const texts = useAppLocalizations();
  const confirm = async () => {
    await platform().preferences.setBool(preferenceKeys.calendarSyncRationale, true);
    close();
  };
  return (
    <PermissionPage picture="calendar.svg" title="calendar_permission_info_title" content="calendar_permission_info_content">
      <IonButton fill="clear" onClick={() => void confirm()}>
        {texts.text('calendar_permission_info_confirm')}
      </IonButton>
    </PermissionPage>
  );
}

/** Tells how to give a refused permission in the system settings; closes with true to go there. */
export function _CalendarPermissionInstructionView({ close }: { close: (toSettings?: boolean) => void }) {
  const texts = useAppLocalizations();
  return (
    <PermissionPage picture="padlock.svg" title="calendar_permission_instructions_title" content="calendar_permission_instructions_content">
      <IonButton fill="clear" onClick={() => close(true)}>
        {texts.text('calendar_permission_instructions_confirm')}
      </IonButton>
      <IonButton fill="clear" onClick={() => close()}>
        {texts.text('calendar_permission_instructions_cancel')}
      </IonButton>
    </PermissionPage>
  );
}

interface OpenPage {
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  readonly done: (value: unknown) => void;
}

/**
 * A screen context for a view: render `host` once in the view, hand `context` to
 * the services. Pages open one after another as full-screen modals; the back
 * button closes a page without a value.
 */
export function useFullPageHost(): { context: ScreenContext; host: ReactNode } {
  const [page, setPage] = useState<OpenPage | null>(null);
  const [open, setOpen] = useState(false);
  const shown = useRef<OpenPage | null>(null);
  const waiting = useRef<OpenPage[]>([]);
  const result = useRef<unknown>(undefined);

  const showNext = useCallback(() => {
    const next = waiting.current.shift() ?? null;
    shown.current = next;
    result.current = undefined;
    setPage(next);
    setOpen(next !== null);
  }, []);

  const context = useMemo<ScreenContext>(
    () => ({
      openPage: <T,>(build: (close: (value?: T) => void) => ReactNode) =>
        new Promise<T | undefined>((resolve) => {
          waiting.current.push({ build: build as OpenPage['build'], done: resolve as OpenPage['done'] });
          if (shown.current === null) showNext();
        }),
    }),
    [showNext],
  );

  const close = useCallback((value?: unknown) => {
    result.current = value;
    setOpen(false);
  }, []);

  const dismissed = () => {
    shown.current?.done(result.current);
    showNext();
  };

  const host = (
    <IonModal isOpen={open} onDidDismiss={dismissed}>
      <IonContent>{page?.build(close)}</IonContent>
    </IonModal>
  );
  return { context, host };
}
