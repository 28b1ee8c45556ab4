import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { circledBackButton } from '../../utils/widget/decorations';
import { getImage } from '../../utils/widget/backendImage';
import './documentsImageView.css';

/** A stored media file by its hash id, or a fetched picture as base64 text with its media type. */
export type DocumentPicture = { readonly hashId: string | undefined } | { readonly content: string; readonly mimeType: string };

// The picture the documents page asked to show; the page sets it right before it opens the route.
let requested: DocumentPicture | undefined;

/** Hands the picture to the image view, which the route then opens. */
export function showDocumentPicture(picture: DocumentPicture): void {
  requested = picture;
}

const minScale = 0.3;
const maxScale = 1.7;

/** One document's picture over the whole screen, fitted at first and zoomable by pinching. */
export function DocumentsImageView(): ReactNode {
  const [picture] = useState(() => requested);
  let image: ReactNode;
  if (picture === undefined) image = null;
  else if ('content' in picture) image = <ZoomablePicture src={`data:${picture.mimeType};base64,${picture.content}`} />;
  else image = getImage(picture.hashId ?? '', { imageBuilder: (src) => <ZoomablePicture src={src} /> });
  return (
    <IonPage className="documents-image-view">
      <IonContent fullscreen scrollY={false} className="documents-image-content">
        <div className="documents-image-stage">{image}</div>
      </IonContent>
      {/* Over the picture, as the top bar of a picture page is see-through. */}
      <div className="documents-image-back">{circledBackButton()}</div>
    </IonPage>
  );
}

/** The picture fitted inside the screen; two fingers scale it between 0.3 and 1.7 times its fitted size. */
function ZoomablePicture({ src }: { src: string }): ReactNode {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const spread = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent): void => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale };
  };
  const move = (e: PointerEvent): void => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (start === null || start.distance === 0) return;
    setScale(Math.min(maxScale, Math.max(minScale, (start.scale * spread()) / start.distance)));
  };
  const up = (e: PointerEvent): void => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <img
      className="documents-image"
      src={src}
      alt=""
      draggable={false}
      style={{ transform: `scale(${scale})` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    />
  );
}
