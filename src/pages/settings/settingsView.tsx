/*
 * Draws the settings page from values held elsewhere: the root state for language and theme, the
 * preferences and the device calendar for the synchronisation. An effect reads them when the page
 * opens and again whenever `redraw` raises the generation. The handlers that change something ask
 * in a dialog where needed, wait for the write and then redraw, so the page comes to show what was
 * stored. Dialogs and the permission instructions appear in two hosts that the page draws at the
 * end of its content.
 */
import { IonContent, IonPage, useIonToast } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import { platform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRootState } from '../../utils/rootState';
import { useFullPageHost } from '../../utils/service/calendarPermissionViews';
import { DeviceCalendarService } from '../../utils/service/deviceCalendarService';
import type { ThemeMode } from '../../utils/theming';
import { BackHeader } from '../../utils/widget/backHeader';
import { BoxIcon, glyphs } from '../../utils/widget/boxIcon';
import { MenuList, MenuListItem } from '../../utils/widget/menuList';
import { ConfirmCalendarDeleteDialog } from './dialog/confirmCalendarDeleteDialog';
import { DialogChoice, SimpleDialog, useDialogHost } from './dialog/simpleDialog';
import { ThemeDialog } from './dialog/themeDialog';
import './settingsView.css';

/** The languages offered; their names are written in their own language, so they are not translated. */
export const languages: ReadonlyArray<readonly [code: string, label: string]> = [
  ['', 'System default'],
  ['en', 'English'],
  ['nl', 'Nederlands'],
];

/** The language dialog lists them in this order. */
const dialogOrder = ['nl', 'en', ''];

/**
 * A code outside the list gives an empty label, so the row then shows no subtitle text.
 */
const languageLabel = (code: string): string => languages.find(([c]) => c === code)?.[1] ?? '';

/** A row's leading icon on a circle of its colour. */
function RowIcon({ glyph, circle, color = circle }: { glyph: number; circle: string; color?: string }): ReactNode {
  // The circle is the given colour at 10 percent, and the glyph has that same colour in full
  // unless `color` is given, as for the notifications row with its #ff9800 on a tint of #ff5722.
  return (
    <span className="settings-row-icon" style={{ background: `color-mix(in srgb, ${circle} 10%, transparent)` }}>
      <BoxIcon glyph={glyph} size={20} color={color} />
    </span>
  );
}

/** What the page last read; each redraw reads it all again. */
interface Reads {
  /**
   * Null until the first read ends; up to then the row has an empty subtitle.
   */
  readonly language: string | null;
  readonly themeMode: ThemeMode | null;
  /** Whether the app's calendar was asked for once; the delete row comes then. */
  readonly calendarAsked: boolean;
}

/**
 * Language, theme, the system's notification and permission pages, and the
 * mirroring of confirmed shifts into the device calendar.
 */
export function SettingsView(): ReactNode {
  const l10n = useAppLocalizations();
  const rootState = useRootState();
  const [presentToast] = useIonToast();
  const { dialogs, host: dialogHost } = useDialogHost();
  const { context: screen, host: pageHost } = useFullPageHost();
  // Handlers set this too, so the switch moves before the preference is read again.
  const [calendarSync, setCalendarSync] = useState(false);
  const [reads, setReads] = useState<Reads>({ language: null, themeMode: null, calendarAsked: false });
  // Raised after every change, so that the page reads everything anew as it redraws.
  const [generation, setGeneration] = useState(0);
  const redraw = useCallback(() => setGeneration((g) => g + 1), []);

  // The four reads run side by side and may end in any order; the three that go into `reads` each
  // change their own field on the latest value, so none undoes another. Old values stay on the
  // page during a new round.
  useEffect(() => {
    // Belongs to one round of reads. Once a new round starts or the page goes away, answers of the
    // old one are dropped, so a slow read from before a change cannot bring back the old language.
    let live = true;
    void rootState.getLanguage().then((language) => live && setReads((r) => ({ ...r, language })));
    void rootState.getThemeMode().then((themeMode) => live && setReads((r) => ({ ...r, themeMode })));
    void platform()
      .preferences.getBool(preferenceKeys.calendarSync)
      .then((flag) => live && setCalendarSync(flag ?? false));
    // The id found is not used. A failed lookup counts as asked too, so the delete row appears
    // either way, though not while the lookup is pending.
    void DeviceCalendarService.getAppCalendar()
      .catch(() => '')
      .then(() => live && setReads((r) => ({ ...r, calendarAsked: true })));
    return () => {
      live = false;
    };
  }, [rootState, generation, l10n]);

  const message = (key: string, color: string) =>
    void presentToast({ message: l10n.text(key), duration: 4000, position: 'bottom', cssClass: 'message-bar settings-message', color, animated: true });

  const chooseLanguage = async () => {
    // Read afresh, as `reads.language` may still be null or out of date when the row is tapped.
    const current = await rootState.getLanguage();
    const code = await dialogs.show<string>((close) => (
      <SimpleDialog title="Language">
        {dialogOrder.map((c) => (
          <DialogChoice key={c} label={languageLabel(c)} checked={c === current} onTap={() => close(c)} />
        ))}
      </SimpleDialog>
    ));
    // Undefined means that the dialog was closed without a choice. Any code chosen is stored, also
    // the one in force.
    if (code === undefined) return;
    await rootState.setLanguage(code);
    redraw();
  };

  const chooseTheme = async () => {
    const current = await rootState.getThemeMode();
    const mode = await dialogs.show<ThemeMode>((close) => <ThemeDialog themeMode={current} close={close} />);
    if (mode === undefined) return;
    // The write must end before the redraw, or the new round could read the old theme.
    await rootState.setThemeMode(mode);
    redraw();
  };

  const switchCalendarSync = async (on: boolean) => {
    const prefs = platform().preferences;
    if (!on) {
      // The entries already mirrored stay; only deleting the calendar takes them away.
      await prefs.setBool(preferenceKeys.calendarSync, false);
      setCalendarSync(false);
      redraw();
      return;
    }
    // Asked before anything is written: without permission the preference and the switch stay as
    // they are, and the instructions open instead.
    if ((await platform().calendar.permission()) !== 'granted') {
      await DeviceCalendarService.showPermissionInstructions(screen);
      return;
    }
    // Stored before the calendar is made, so a failure there leaves the preference true. The
    // switch first follows whether an id came back, and after the redraw it follows the stored
    // value.
    await prefs.setBool(preferenceKeys.calendarSync, true);
    const id = await DeviceCalendarService.getOrCreateAppCalendar().catch(() => undefined);
    setCalendarSync(id !== undefined);
    redraw();
  };

  const deleteCalendar = async () => {
    const confirmed = await dialogs.show<boolean>((close) => <ConfirmCalendarDeleteDialog close={close} />);
    if (confirmed !== true) return;
    // A rejection is turned into an unsuccessful outcome, so both kinds of failure end in the same
    // message and leave the preference alone.
    const outcome = await DeviceCalendarService.deleteAppCalendar().catch(() => ({ isSuccess: false }));
    if (!outcome.isSuccess) {
      message('settings_calendar_delete_fail', 'settings-fail');
      return;
    }
    await platform().preferences.setBool(preferenceKeys.calendarSync, false);
    setCalendarSync(false);
    redraw();
    message('settings_calendar_delete_success', 'settings-success');
  };

  // A system page that cannot be opened leaves the user where they were.
  const openSystemPage = (open: () => Promise<void>) => void open().catch((error: unknown) => console.warn('The system settings could not be opened:', error));

  const chevron = <BoxIcon glyph={glyphs.chevronRight} color={css(AppConfig.instance.accentColor)} />;
  const applicationRows = [
    <MenuListItem
      key="language"
      title={l10n.text('settings_application_language')}
      subtitle={reads.language === null ? '' : languageLabel(reads.language)}
      icon={<RowIcon glyph={0xeaf8} circle="#009688" />}
      trailingIcon={chevron}
      onTap={() => void chooseLanguage()}
    />,
    <MenuListItem
      key="theme"
      title={l10n.text('settings_application_theme')}
      subtitle={reads.themeMode === null ? '' : l10n.text(`theme_mode_${reads.themeMode}`)}
      icon={<RowIcon glyph={0xee5f} circle="#673ab7" />}
      trailingIcon={chevron}
      onTap={() => void chooseTheme()}
    />,
    <MenuListItem
      key="notifications"
      title={l10n.text('settings_application_notifications')}
      icon={<RowIcon glyph={0xecc9} circle="#ff5722" color="#ff9800" />}
      trailingIcon={chevron}
      onTap={() => openSystemPage(() => platform().appSystem.openNotificationSettings())}
    />,
    <MenuListItem
      key="permissions"
      title={l10n.text('settings_application_permissions')}
      icon={<RowIcon glyph={0xee0c} circle="#4caf50" />}
      trailingIcon={chevron}
      onTap={() => openSystemPage(() => platform().appSystem.openAppSettings())}
    />,
  ];
  // The synchronisation row has no tap handler of its own; the switch in it takes the press and
  // needs its own label, having no text inside. The delete row is added at the end once
  // `calendarAsked` is set.
  const calendarRows = [
    <MenuListItem
      key="sync"
      title={l10n.text('settings_calendar_sync')}
      subtitle={<span className="settings-sync-subtitle">{l10n.text('settings_calendar_sync_subtitle')}</span>}
      icon={<RowIcon glyph={0xec37} circle="#2196f3" color="#448aff" />}
      trailingIcon={
        <button
          type="button"
          role="switch"
          aria-checked={calendarSync}
          aria-label={l10n.text('settings_calendar_sync')}
          className={calendarSync ? 'settings-switch on' : 'settings-switch'}
          onClick={() => void switchCalendarSync(!calendarSync)}
        >
          <span className="settings-switch-thumb" />
        </button>
      }
    />,
    ...(reads.calendarAsked
      ? [
          <MenuListItem
            key="delete"
            title={l10n.text('settings_calendar_delete')}
            icon={<RowIcon glyph={0xeed4} circle="#f44336" color="#ff5252" />}
            showChevron={false}
            onTap={() => void deleteCalendar()}
          />,
        ]
      : []),
  ];

  return (
    <IonPage className="settings-view">
      <BackHeader />
      <IonContent forceOverscroll>
        <div className="settings-scroll">
          <h1 className="page-title settings-title">{l10n.text('page_settings')}</h1>
          <MenuList title={l10n.text('settings_application')} items={applicationRows} />
          <div className="settings-gap" />
          <MenuList title={l10n.text('settings_calendar')} items={calendarRows} />
        </div>
        {dialogHost}
        {pageHost}
      </IonContent>
    </IonPage>
  );
}
