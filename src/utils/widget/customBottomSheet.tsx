import { IonContent, IonModal } from '@ionic/react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizations, LocalizationsContext } from '../appLocalization';

/** The space the on-screen keyboard covers at the bottom of the window, where the window itself does not shrink for it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null) return undefined;
    const update = (): void => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function useWindowHeight(): number {
  const [height, setHeight] = useState(window.innerHeight);
  useEffect(() => {
    const update = (): void => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

export interface CustomBottomSheetProps {
  children: ReactNode[] | ReactNode;
  title: ReactNode;
  /** Buttons at the foot, full width, one under the other. */
  actions?: ReactNode[];
  /** An illustration above the title. */
  picture?: ReactNode;
}

/**
 * The standard body of a bottom sheet. It grows with its content up to 80% of
 * the window's height and scrolls beyond that; the scroll area is the sheet's
 * own, so scrolling and dragging the sheet down work together.
 */
export function CustomBottomSheet({ children, title, actions, picture }: CustomBottomSheetProps) {
  const keyboard = useKeyboardInset();
  const windowHeight = useWindowHeight();
  const column = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState(0);

  useLayoutEffect(() => {
    const el = column.current;
    if (el === null) return undefined;
    const measure = (): void => setNatural(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const height = Math.min(natural, Math.floor(windowHeight * 0.8));
  return (
    <div className="custom-bottom-sheet" style={{ paddingBottom: keyboard }}>
      <IonContent className="custom-bottom-sheet-scroll" style={{ height, '--background': 'transparent' } as CSSProperties}>
        <div
          ref={column}
          className="custom-bottom-sheet-body"
          style={{ padding: '0 20px var(--ion-safe-area-bottom, 0px)', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <div style={{ height: 32, flex: 'none' }} />
          {picture !== undefined && (
            <div className="custom-bottom-sheet-picture" style={{ alignSelf: 'center', marginBottom: 20 }}>
              {picture}
            </div>
          )}
          <div className="custom-bottom-sheet-title" style={{ fontSize: 24, lineHeight: '32px', fontWeight: 700, color: 'var(--app-display)' }}>
            {title}
          </div>
          <div className="custom-bottom-sheet-children" style={{ margin: '14px 0', alignSelf: 'stretch' }}>
            {children}
          </div>
          {actions !== undefined && (
            <div className="custom-bottom-sheet-actions" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
              {actions}
            </div>
          )}
          <div style={{ height: 14, flex: 'none' }} />
        </div>
      </IonContent>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Opening sheets

/** Closes the sheet that the calling component is in, with a value for its opener. */
export type CloseSheet<T = unknown> = (value?: T) => void;

const CloseSheetContext = createContext<CloseSheet | null>(null);

/** The close function of the enclosing sheet, for buttons deep inside its content. */
export function useCloseSheet<T = unknown>(): CloseSheet<T> {
  const close = useContext(CloseSheetContext);
  if (close === null) throw new Error('Not inside a bottom sheet');
  return close as CloseSheet<T>;
}

interface SheetRequest {
  readonly id: number;
  readonly builder: (close: CloseSheet<never>) => ReactNode;
  readonly l10n: AppLocalizations;
  readonly dismissible: boolean;
  readonly expand: boolean;
  readonly done: (value: unknown) => void;
}

interface Sheets {
  readonly open: readonly SheetRequest[];
  /** Hosts mounted inside the app; while there is one, the stand-alone host draws nothing. */
  readonly appHosts: number;
}

let sheets: Sheets = { open: [], appHosts: 0 };
let nextId = 1;
let standAloneMounted = false;
const listeners = new Set<() => void>();

function update(change: (s: Sheets) => Sheets): void {
  sheets = change(sheets);
  for (const l of listeners) l();
}

function useSheets(): Sheets {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => sheets,
  );
}

// Only the sheet's own close carries a value; a tap outside or a drag gives none.
const CLOSED_BY_SHEET = 'sheet';

function Sheet({ request }: { request: SheetRequest }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close: CloseSheet = (value) => void modal.current?.dismiss(value, CLOSED_BY_SHEET);
  const { dismissible, expand } = request;
  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-bottom-sheet-modal"
      breakpoints={dismissible ? [0, 1] : [1]}
      initialBreakpoint={1}
      handle={dismissible}
      backdropDismiss={dismissible}
      canDismiss={dismissible ? true : async (_data, role) => role === CLOSED_BY_SHEET}
      style={{ '--height': expand ? '100%' : 'auto', '--background': 'var(--app-surface)', '--border-radius': '8px 8px 0 0' } as CSSProperties}
      onDidDismiss={(e) => {
        request.done(e.detail.role === CLOSED_BY_SHEET ? e.detail.data : undefined);
        // The modal takes its content down in this same turn; it is removed itself only after that.
        setTimeout(() => update((s) => ({ ...s, open: s.open.filter((r) => r.id !== request.id) })), 0);
      }}
    >
      <LocalizationsContext.Provider value={request.l10n}>
        <CloseSheetContext.Provider value={close}>{request.builder(close as CloseSheet<never>)}</CloseSheetContext.Provider>
      </LocalizationsContext.Provider>
    </IonModal>
  );
}

function SheetList({ requests }: { requests: readonly SheetRequest[] }) {
  return (
    <>
      {requests.map((r) => (
        <Sheet key={r.id} request={r} />
      ))}
    </>
  );
}

/**
 * Where sheets are drawn, for the app to mount inside its providers so that
 * sheets see the app-wide state components. Without it, the first sheet
 * mounts a host of its own on the page.
 */
export function CustomBottomSheetHost() {
  const { open } = useSheets();
  useLayoutEffect(() => {
    update((s) => ({ ...s, appHosts: s.appHosts + 1 }));
    return () => update((s) => ({ ...s, appHosts: s.appHosts - 1 }));
  }, []);
  return <SheetList requests={open} />;
}

function StandAloneHost() {
  const { open, appHosts } = useSheets();
  return appHosts > 0 ? null : <SheetList requests={open} />;
}

function ensureHost(): void {
  if (standAloneMounted) return;
  standAloneMounted = true;
  const element = document.createElement('div');
  element.className = 'custom-bottom-sheet-host';
  document.body.appendChild(element);
  createRoot(element).render(<StandAloneHost />);
}

/**
 * Opens a modal bottom sheet on the theme's background and completes with the
 * value it was closed with: the value given to `close`, nothing when it was
 * dismissed. A sheet that is not `dismissible` closes only through `close`;
 * `expand` gives it the full height.
 */
export function showCustomBottomSheet<T = unknown>(
  builder: (close: CloseSheet<T>) => ReactNode,
  l10n: AppLocalizations,
  { dismissible = true, expand = false }: { dismissible?: boolean; expand?: boolean } = {},
): Promise<T | undefined> {
  if (sheets.appHosts === 0) ensureHost();
  return new Promise((resolve) => {
    const request: SheetRequest = {
      id: nextId++,
      builder: builder as (close: CloseSheet<never>) => ReactNode,
      l10n,
      dismissible,
      expand,
      done: (v) => resolve(v as T | undefined),
    };
    update((s) => ({ ...s, open: [...s.open, request] }));
  });
}
