/*
 * Shows the submitted hours as one growing list. Entering the page asks for the first page, and
 * the listener merges each reply into rows held in the view, since a success state carries only
 * its own page. The footer asks for the next page until the row count reaches the total, and a
 * pull starts over from page 1. A failed first page takes over the content, while a failed further
 * page only shows a message.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { Timesheet } from '../../model/timesheet';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { inlineTextDot } from '../../utils/widget/decorations';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { LoadMore } from '../../utils/widget/loadMore';
import { MenuListItem } from '../../utils/widget/menuList';
import { useMessageBar } from '../../utils/widget/messageBar';
import { ProfilePicture } from '../../utils/widget/profilePicture';
import { AdministrationPage } from '../documents/widget/administrationPage';
import { TimesheetsBloc } from './bloc/timesheets_bloc';
import { TimesheetsStartLoading, TimesheetsStartLoadingMore } from './bloc/timesheets_event';
import { TimesheetsFailure, TimesheetsInProgress, TimesheetsLoadMoreFailure, TimesheetsSuccess } from './bloc/timesheets_state';
import { hoursAndMinutes, mediumDate, shownHours, workedTotal } from './timesheetFormat';
import './timesheetsView.css';

/** The rows shown and the total the backend last told. */
interface Shown {
  readonly timesheets: readonly Timesheet[];
  readonly total: number;
}

/** The Ploover's submitted hours, a page at a time. */
export function TimesheetsView(): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(TimesheetsBloc);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const [shown, setShown] = useState<Shown>({ timesheets: [], total: 0 });

  useEffect(() => {
    bloc.add(new TimesheetsStartLoading(true));
  }, [bloc]);

  // Rows are merged here and not while rendering, because a render can repeat with the same state
  // and would then add the same page twice.
  useBlocListener(bloc, (next) => {
    if (next instanceof TimesheetsSuccess) {
      const page = next.data;
      // Page 1 starts the list anew and later pages go at its end: 100 rows and a second page of
      // 50 make 150. The update works from the previous value, so pages that arrive close together
      // do not overwrite each other.
      setShown((was) => ({ timesheets: page.currentPage === 1 ? page.data : [...was.timesheets, ...page.data], total: page.total }));
    } else if (next instanceof TimesheetsLoadMoreFailure) showMessage(l10n.text('timesheets_load_more_failed'));
  });

  const refresh = async (): Promise<void> => {
    // Taken before the event is added, so that the wait covers the load this event starts.
    const done = bloc.refreshCompleted;
    bloc.add(new TimesheetsStartLoading(false));
    await done;
  };
  const loadMore = (): void => {
    // With every row shown there is nothing further to ask for.
    if (shown.timesheets.length < shown.total) bloc.add(new TimesheetsStartLoadingMore());
  };

  const page = { className: 'timesheets-view', title: l10n.text('page_timesheets'), info: l10n.text('timesheets_info'), onRefresh: refresh };
  // Only the first page's failure ends here; a failed further page is another state and falls
  // through to the list below.
  if (state instanceof TimesheetsFailure) return <AdministrationPage {...page} content={ErrorScreen.server(l10n, { enableScroll: false })} />;
  // On entering, the indicator shows in any case; during a pull it shows only when there are no
  // rows, so a list already on screen stays until its replacement comes.
  if (state instanceof TimesheetsInProgress && (state.initial || shown.timesheets.length === 0)) return <AdministrationPage {...page} waiting />;
  return (
    <AdministrationPage
      {...page}
      list={{
        rows: shown.timesheets,
        rowKey: (timesheet) => timesheet.id,
        row: (timesheet) => <TimesheetItem timesheet={timesheet} />,
        footer: (
          <div className="administration-page-footer">
            <LoadMore onTap={loadMore} loading={false} shown={shown.timesheets.length} total={shown.total} />
          </div>
        ),
      }}
    />
  );
}

/** One submitted shift: client, date, times and the hours worked. */
export function TimesheetItem({ timesheet }: { timesheet: Timesheet }): ReactNode {
  const l10n = useAppLocalizations();
  const { event } = timesheet;
  const { start, end, total } = shownHours(timesheet);
  // Each part that lacks its value drops out, so no stray dot is drawn: a shift with a start and a
  // total of 420 but no end shows the date and "7h0m". The times need both ends.
  const parts: ReactNode[] = [
    start === undefined ? undefined : mediumDate(start, l10n.languageCode),
    start === undefined || end === undefined ? undefined : `${hoursAndMinutes(start)} - ${hoursAndMinutes(end)}`,
    total === undefined ? undefined : workedTotal(total),
  ].filter((part) => part !== undefined);
  return (
    <MenuListItem
      title={event.name}
      showChevron={false}
      icon={<ProfilePicture image={event.client.logo} heroTag={`${event.client.logo ?? ''}-${timesheet.id}`} radius={22} showBorder elevation={0} />}
      subtitle={
        <span className="text-body-small timesheet-item-subtitle">
          <span className="timesheet-item-client">{event.client.name}</span>
          <span className="timesheet-item-hours">
            {parts.map((part, index) => (
              <Fragment key={index}>
                {index > 0 && inlineTextDot()}
                {part}
              </Fragment>
            ))}
          </span>
        </span>
      }
    />
  );
}
