import type { ReactNode } from 'react';
import { DocumentsImageView } from './pages/documents/documentsImageView';
import { DocumentsView } from './pages/documents/documentsView';
import { PayslipsBloc } from './pages/payslips/bloc/payslips_bloc';
import { PayslipsStartLoading } from './pages/payslips/bloc/payslips_event';
import { PayslipsView } from './pages/payslips/payslipsView';
import { TimesheetsBloc } from './pages/timesheets/bloc/timesheets_bloc';
import { TimesheetsView } from './pages/timesheets/timesheetsView';
import { BlocProvider } from './platform/bloc/react';
import { DocumentsRepository } from './repository/documentsRepository';
import { HoursRepository } from './repository/hoursRepository';

// The pages of the Ploover's paperwork, each with a state component of its own that closes with the page.

export function DocumentsRoute(): ReactNode {
  return <DocumentsView />;
}

export function DocumentsImageRoute(): ReactNode {
  return <DocumentsImageView />;
}

export function PayslipsRoute(): ReactNode {
  return (
    <BlocProvider
      type={PayslipsBloc}
      create={() => {
        const bloc = new PayslipsBloc(new DocumentsRepository());
        bloc.add(new PayslipsStartLoading(true, ''));
        return bloc;
      }}
    >
      <PayslipsView />
    </BlocProvider>
  );
}

export function TimesheetsRoute(): ReactNode {
  return (
    <BlocProvider type={TimesheetsBloc} create={() => new TimesheetsBloc(new HoursRepository())}>
      <TimesheetsView />
    </BlocProvider>
  );
}
