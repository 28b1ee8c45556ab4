import { useIonRouter } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { User } from '../../model/user';
import { useAppLocalizations } from '../appLocalization';
import { ActivitySpinner } from './spinners';
import { getUser } from '../../repository/cachedLists';
import { BoxIcon } from './boxIcon';
import { PictureFileType, ProfilePicture } from './profilePicture';

// The red accent of the notification dot.
const redAccent = '#ff5252';

function AppBarButton({ label, onPressed, children, className }: { label: string; onPressed?: () => void; children: ReactNode; className: string }) {
  return (
    <button
      type="button"
      className={`app-bar-action ${className}`}
      aria-label={label}
      title={label}
      onClick={onPressed}
      style={{
        position: 'relative',
        width: 48,
        height: 48,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: 'var(--ion-toolbar-color)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

const iconColor = 'var(--ion-toolbar-color)';

/** The bell with its red dot; the page shows it only when there is something to announce. */
export function AppBarNotificationAction({ onPressed }: { onPressed?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <AppBarButton label={l10n.text('appbar_notifications')} onPressed={onPressed} className="app-bar-notification">
      <BoxIcon glyph={0xe9d2} color={iconColor} />
      <span
        className="app-bar-notification-dot"
        style={{ position: 'absolute', top: 4, right: 4, width: 12, height: 12, borderRadius: '50%', background: redAccent }}
      />
    </AppBarButton>
  );
}

/** Switches the calendar between its formats. */
export function AppBarDatePickerFormat({ onPressed }: { onPressed?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <AppBarButton label={l10n.text('appbar_date_format')} onPressed={onPressed} className="app-bar-date-format">
      <BoxIcon glyph={0xea15} color={iconColor} />
    </AppBarButton>
  );
}

export function AppBarEditAction({ onPressed }: { onPressed?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <AppBarButton label={l10n.text('appbar_edit')} onPressed={onPressed} className="app-bar-edit">
      <BoxIcon glyph={0xee65} color={iconColor} />
    </AppBarButton>
  );
}

/** Anything whose every new state should redraw the button, such as the app-wide user state component. */
export interface StateSource {
  subscribe(listener: (state: unknown) => void): () => void;
}

/**
 * The signed-in user's avatar, read again from the cached user at every state
 * of `userBloc`, so a changed picture shows once the own user is reloaded. A tap
 * opens "/profile" unless `onPressed` says otherwise.
 */
export function AppBarProfileAction({ userBloc, onPressed }: { userBloc?: StateSource; onPressed?: () => void }) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const [user, setUser] = useState<User | null>(null);
  const [generation, setGeneration] = useState(0);

  useEffect(() => userBloc?.subscribe(() => setGeneration((g) => g + 1)), [userBloc]);

  useEffect(() => {
    let live = true;
    getUser().then(
      (u) => live && setUser(u),
      () => live && setUser(null),
    );
    return () => {
      live = false;
    };
  }, [generation]);

  return (
    <AppBarButton label={l10n.text('appbar_profile')} onPressed={onPressed ?? (() => router.push('/profile'))} className="app-bar-profile">
      {user === null ? (
        <ActivitySpinner size={20} stroke={2} color="var(--app-primary)" />
      ) : (
        <ProfilePicture image={user.avatar} initials={user.initials} radius={18} elevation={4} showBorder={false} type={PictureFileType.web} />
      )}
    </AppBarButton>
  );
}
