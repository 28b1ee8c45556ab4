/*
 * Wraps the paperwork pages for the route table. The documents and picture pages stand alone,
 * while payslips and timesheets each get a bloc over a repository from a replaceable factory. The
 * opening number is the key of their provider, so a new opening makes React mount the provider and
 * its page afresh.
 */
import type { ReactNode } from 'react';
import { DocumentsImageView } from './pages/documents/documentsImageView';
import { DocumentsView } from './pages/documents/documentsView';
import { useOpening } from './pages/documents/useOpening';
import { PayslipsBloc } from './pages/payslips/bloc/payslips_bloc';
import { PayslipsStartLoading } from './pages/payslips/bloc/payslips_event';
import { PayslipsView } from './pages/payslips/payslipsView';
import { TimesheetsBloc } from './pages/timesheets/bloc/timesheets_bloc';
import { TimesheetsView } from './pages/timesheets/timesheetsView';
import { BlocProvider } from './platform/bloc/react';
import { DocumentsRepository } from './repository/documentsRepository';
import { HoursRepository } from './repository/hoursRepository';

// The pages of the Ploover's paperwork, each with a state component of its own for each opening.

export function DocumentsRoute(): ReactNode {
  return <DocumentsView />;
}

export function DocumentsImageRoute(): ReactNode {
  return <DocumentsImageView />;
}

export function PayslipsRoute({ newRepository = () => new DocumentsRepository() }: { newRepository?: () => DocumentsRepository }): ReactNode {
  // Without this number as key, a page that the router kept would come back with the bloc and
  // contents of its last opening.
  const { opening } = useOpening();
  return (
    <BlocProvider
      key={opening}
      type={PayslipsBloc}
      create={() => new PayslipsBloc(newRepository())}
      start={(bloc) => bloc.add(new PayslipsStartLoading(true, ''))}
    >
      <PayslipsView />
    </BlocProvider>
  );
}

export function TimesheetsRoute({ newRepository = () => new HoursRepository() }: { newRepository?: () => HoursRepository }): ReactNode {
  // Unlike the payslips, no first event is sent here; the provider only creates the bloc.
  const { opening } = useOpening();
  return (
    <BlocProvider key={opening} type={TimesheetsBloc} create={() => new TimesheetsBloc(newRepository())}>
      <TimesheetsView />
    </BlocProvider>
  );
}
