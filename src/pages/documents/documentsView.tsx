/*
 * Shows the documents sorted by name and carries a tap through to a file in the viewer, a picture
 * or a message. DocumentsView provides a fresh bloc for each opening; a row turns its tap into an
 * event or a picture request, and DocumentsPage listens for the resulting states and acts on them.
 * Loading, failure and an empty list replace the rows, while download states leave them standing.
 * A visit to the picture view counts as staying on the page, so both the opening and the files it
 * wrote have to survive it.
 */
import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import type { Document } from '../../model/document';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { createFileFromString } from '../../platform/files/deviceFiles';
import { DocumentsRepository } from '../../repository/documentsRepository';
import { useAppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { MenuListItem } from '../../utils/widget/menuList';
import { useMessageBar } from '../../utils/widget/messageBar';
import { ActivitySpinner } from '../../utils/widget/spinners';
import { DocumentsBloc } from './bloc/documents_bloc';
import { BlobDownload, DocumentsDownload, DocumentsStartLoading } from './bloc/documents_event';
import {
  BlobDownloadFailure,
  BlobDownloadSuccess,
  DocumentsDownloadFailure,
  DocumentsDownloadInProgress,
  DocumentsDownloadSuccess,
  DocumentsFailure,
  DocumentsInProgress,
  DocumentsSuccess,
} from './bloc/documents_state';
import { documentAction } from './documentAction';
import { showDocumentPicture, type DocumentPicture } from './documentsImageView';
import { useOpenedFiles } from './openedFiles';
import { useOpening } from './useOpening';
import { AdministrationPage } from './widget/administrationPage';

/** The route of the documents' picture view, which lives only under the documents page. */
export const documentsImageRoute = `${routeNames.documents}/picture`;

/** The Ploover's documents, by name; a tap shows one. */
export function DocumentsView({ newRepository = () => new DocumentsRepository() }: { newRepository?: () => DocumentsRepository }): ReactNode {
  // Each opening loads the list anew; the picture view, opened from here, leaves it as it was.
  const { opening, visitOwnPage } = useOpening();
  // A changed key makes React drop the old provider and mount a new one, and with it a new bloc
  // that starts by loading. While the key stays the same, the bloc and its list stay too.
  return (
    <BlocProvider
      key={opening}
      type={DocumentsBloc}
      create={() => new DocumentsBloc(newRepository())}
      start={(bloc) => bloc.add(new DocumentsStartLoading(true))}
    >
      <DocumentsPage onOpenPicture={visitOwnPage} />
    </BlocProvider>
  );
}

/** Plain character-code order, so capitals come before small letters. */
function byName(a: Document, b: Document): number {
  // Equal names give 0, and since the sort is stable they keep the order of the reply.
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

function DocumentsPage({ onOpenPicture }: { onOpenPicture: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const bloc = useBloc(DocumentsBloc);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  // While the picture view, opened from here, shows, the page is still open.
  const atPicture = useRef(false);
  // Entering again, also on the way back from the picture, ends the exception, so the next leave
  // counts as a real one.
  useIonViewWillEnter(() => {
    atPicture.current = false;
  });
  // Passed as a function over a ref, so the value is read when it is asked for and not fixed at
  // render time.
  const openFile = useOpenedFiles(() => atPicture.current);
  // The list stays while documents download; a new list comes only with a new success.
  const shown = useRef<{ from: DocumentsSuccess | null; documents: readonly Document[] }>({ from: null, documents: [] });
  // Download states replace DocumentsSuccess in the bloc and carry no documents, so the rows are
  // remembered here. Comparing the state object sorts once per load and not on each render. The
  // copy leaves the state's own array in the order of the reply.
  if (state instanceof DocumentsSuccess && shown.current.from !== state) shown.current = { from: state, documents: [...state.documents].sort(byName) };

  const open = async (path: string, mimeType: string): Promise<void> => {
    if (!(await openFile(path, mimeType))) showMessage(l10n.text('documents_open_failed'));
  };
  // The order matters: the image view reads the picture when it first renders, and this page must
  // be marked as still open before the push makes it leave.
  const showPicture = (picture: DocumentPicture): void => {
    showDocumentPicture(picture);
    atPicture.current = true;
    onOpenPicture();
    router.push(documentsImageRoute, 'forward', 'push');
  };

  // Acts once on each new state, where doing this during render could repeat it. Images are tested
  // before other blobs: "image/png" goes to the picture view, while "application/msword" falls
  // through to be written as a file.
  useBlocListener(bloc, (next) => {
    if (next instanceof DocumentsDownloadFailure || next instanceof BlobDownloadFailure) showMessage(l10n.text('documents_download_failed'));
    else if (next instanceof DocumentsDownloadSuccess) void open(next.path, 'application/pdf');
    else if (next instanceof BlobDownloadSuccess && next.mimeType.includes('image')) showPicture({ content: next.content, mimeType: next.mimeType });
    else if (next instanceof BlobDownloadSuccess) {
      // The second callback handles a file that could not be written; a file that could not be
      // opened gets its own message inside open.
      createFileFromString(next.content, next.mimeType).then(
        (file) => open(file.path, next.mimeType),
        (error: unknown) => {
          console.warn('A downloaded document could not be written:', error instanceof Error ? error.message : String(error));
          showMessage(l10n.text('documents_download_failed'));
        },
      );
    }
  });

  const page = { className: 'documents-view', title: l10n.text('page_documents'), info: l10n.text('documents_info') };
  // Each of these states takes the place of the whole list. The download states match none of them
  // and reach the last return, which draws the remembered rows.
  if (state instanceof DocumentsFailure) return <AdministrationPage {...page} content={ErrorScreen.server(l10n, { enableScroll: false })} />;
  if (state instanceof DocumentsInProgress) return <AdministrationPage {...page} waiting />;
  if (state instanceof DocumentsSuccess && state.documents.length === 0)
    return <AdministrationPage {...page} content={<div className="administration-page-empty text-body-medium">{l10n.text('error_empty_title')}</div>} />;
  return (
    <AdministrationPage
      {...page}
      list={{
        rows: shown.current.documents,
        rowKey: (document) => document.id,
        row: (document) => <DocumentsItem document={document} onPicture={(hashId) => showPicture({ hashId })} />,
      }}
    />
  );
}

/** One document's row; its ring turns while that document downloads as a PDF. */
export function DocumentsItem({ document, onPicture }: { document: Document; onPicture: (hashId: string | undefined) => void }): ReactNode {
  const bloc = useBloc(DocumentsBloc);
  const state = useBlocState(bloc);
  // The id is compared because every row sees the same state: with document 3 downloading, row 3
  // alone shows the ring. Blob downloads have a state of their own and turn no ring.
  const downloading = state instanceof DocumentsDownloadInProgress && state.documentId === document.id;
  // The two fetches answer through the bloc's states, which DocumentsPage listens to; a stored
  // picture needs no event and goes straight to the callback.
  const tap = (): void => {
    const action = documentAction(document);
    if (action.kind === 'download') bloc.add(new DocumentsDownload(document.id));
    else if (action.kind === 'blob') bloc.add(new BlobDownload(document.id, action.mimeType));
    else onPicture(action.hashId);
  };
  return (
    <MenuListItem
      title={document.name}
      onTap={tap}
      trailingIcon={
        downloading ? <ActivitySpinner size={22} stroke={2} color={css(AppConfig.instance.accentColor)} /> : <span className="documents-item-space" />
      }
    />
  );
}
