/*
 * Draws the payslips list from the states of PayslipsBloc and turns row taps, footer taps and
 * pulls into events for it. The view keeps the rows itself: a listener replaces them after a first
 * load and appends to them after a further page, so they outlast the progress, failure and
 * download states that follow. The same listener shows the messages and opens downloaded files,
 * while rendering only chooses between the error page, the waiting page and the list. Each row
 * watches the same bloc to learn whether it is the one downloading.
 */
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import type { Payslip } from '../../model/payslip';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { LoadMore } from '../../utils/widget/loadMore';
import { MenuListItem } from '../../utils/widget/menuList';
import { useMessageBar } from '../../utils/widget/messageBar';
import { ActivitySpinner } from '../../utils/widget/spinners';
import { useOpenedFiles } from '../documents/openedFiles';
import { AdministrationPage } from '../documents/widget/administrationPage';
import { PayslipsBloc } from './bloc/payslips_bloc';
import { PayslipsDownload, PayslipsLoadMore, PayslipsStartLoading } from './bloc/payslips_event';
import {
  PayslipDownloadFailure,
  PayslipDownloadInProgress,
  PayslipDownloadSuccess,
  PayslipsFailure,
  PayslipsInProgress,
  PayslipsLoadMoreFailure,
  PayslipsLoadMoreInProgress,
  PayslipsLoadMoreSuccess,
  PayslipsSuccess,
} from './bloc/payslips_state';
import { numericDate } from './payslipsFormat';
import pdfIcon from './assets/pdf.svg';

/** The rows shown and the total the backend last told. */
interface Shown {
  readonly payslips: readonly Payslip[];
  readonly total: number;
}

/** The Ploover's payslips, a page at a time; a tap downloads one and opens it. */
export function PayslipsView(): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(PayslipsBloc);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const openFile = useOpenedFiles();
  // Starting from zero rows and a total of 0 also keeps the footer quiet before the first page,
  // since 0 < 0 is false in `loadMore`.
  const [shown, setShown] = useState<Shown>({ payslips: [], total: 0 });

  useBlocListener(
    bloc,
    (next) => {
      // A first page replaces the rows, so a refresh with 200 shown goes back to the first 100. A
      // further page is appended through the updater form, which works on the latest rows even
      // when this callback comes from an older render. Both take over the newest total.
      if (next instanceof PayslipsSuccess) setShown({ payslips: next.data.data, total: next.data.total });
      else if (next instanceof PayslipsLoadMoreSuccess) setShown((was) => ({ payslips: [...was.payslips, ...next.data.data], total: next.data.total }));
      else if (next instanceof PayslipsLoadMoreFailure) showMessage(l10n.text('payslips_load_more_failed'));
      else if (next instanceof PayslipDownloadFailure) showMessage('Download failed. Try agian later');
      else if (next instanceof PayslipDownloadSuccess) {
        // Opening is left to run on its own, as the listener has nothing to wait for; an `opened`
        // of false ends in a message.
        void openFile(next.path, 'application/pdf').then((opened) => {
          if (!opened) showMessage(l10n.text('documents_open_failed'));
        });
      }
    },
    // The route loads the first page as it makes the component, so the page may come before this view.
    { includeCurrent: true },
  );

  const refresh = async (): Promise<void> => {
    // Taken before the event is added, so the load cannot finish before there is a promise to wait
    // on. The pull ends when this promise settles.
    const done = bloc.refreshCompleted;
    bloc.add(new PayslipsStartLoading(false, ''));
    await done;
  };
  const loadMore = (): void => {
    // With every row shown there is nothing further to ask for.
    if (shown.payslips.length < shown.total) bloc.add(new PayslipsLoadMore(''));
  };

  const page = { className: 'payslips-view', title: l10n.text('page_payslips'), info: l10n.text('payslips_info'), onRefresh: refresh };
  // A failed first load or refresh hides rows that are still held in `shown`; a failed further
  // page has its own state and leaves the list up. `onRefresh` is part of `page`, so a pull stays
  // possible here.
  if (state instanceof PayslipsFailure) return <AdministrationPage {...page} content={ErrorScreen.server(l10n, { enableScroll: false })} />;
  // A refresh that is not initial keeps the present rows on screen while it runs; with no rows to
  // keep, it shows the waiting page too.
  if (state instanceof PayslipsInProgress && (state.initial || shown.payslips.length === 0)) return <AdministrationPage {...page} waiting />;
  return (
    <AdministrationPage
      {...page}
      list={{
        rows: shown.payslips,
        // Rows are told apart by payslip id and not by position, so appended pages leave the
        // earlier rows' keys unchanged.
        rowKey: (payslip) => payslip.id,
        row: (payslip) => <PayslipItem payslip={payslip} />,
        footer: (
          <div className="administration-page-footer">
            <LoadMore onTap={loadMore} loading={state instanceof PayslipsLoadMoreInProgress} shown={shown.payslips.length} total={shown.total} />
          </div>
        ),
      }}
    />
  );
}

/** One payslip's row; its ring turns while that payslip downloads. */
export function PayslipItem({ payslip }: { payslip: Payslip }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(PayslipsBloc);
  const state = useBlocState(bloc);
  // The bloc has one state at a time and it names one payslip, so at most one row shows the ring,
  // and it goes as soon as another state follows.
  const downloading = state instanceof PayslipDownloadInProgress && state.payslipId === payslip.id;
  return (
    <MenuListItem
      title={payslip.name}
      subtitle={<span className="text-body-small">{numericDate(payslip.createdAt, l10n.languageCode)}</span>}
      icon={<img src={pdfIcon} alt="" height={46} />}
      onTap={() => bloc.add(new PayslipsDownload(payslip.id))}
      trailingIcon={downloading ? <ActivitySpinner size={22} stroke={2} color={css(AppConfig.instance.accentColor)} /> : undefined}
    />
  );
}
