import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import { showLocalNotification } from '../../utils/widget/localNotificationBanner';
import { HoursBloc } from './bloc/hours_bloc';
import { HoursSuccess } from './bloc/hours_state';
import './hoursHome.css';

/**
 * The home shell's open-hours reminder: a banner for each new load that asks
 * for it while open registrations exist, also with another screen on top. A
 * load that came before the shell was drawn has had its reminder already.
 */
export function OpenHoursReminder(): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const bloc = useBloc(HoursBloc);
  useBlocListener(bloc, (state) => {
    if (!(state instanceof HoursSuccess) || !state.showNotification || !bloc.hasOpenHours) return;
    showLocalNotification(
      <span className="text-body-large hours-reminder-title">{l10n.text('notification_hours_title')}</span>,
      l10n.text('notification_hours_subtitle'),
      () => router.push(routeNames.hours),
    );
  });
  return null;
}

/** The red dot on the menu tab while an open registration is still inside its registration window. */
export function HoursMenuDot(): ReactNode {
  const bloc = useBloc(HoursBloc);
  useBlocState(bloc);
  return bloc.hasActiveOpenHours ? <span className="menu-tab-dot hours-menu-dot" aria-hidden="true" /> : null;
}
