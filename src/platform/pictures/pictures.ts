/** Where a picture comes from: a new photo, or one the device holds already. */
export type PictureSource = 'camera' | 'gallery';

export interface PictureRequest {
  readonly source: PictureSource;
  /** The largest size the device may scale the picture down to; a browser keeps the file as it is. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export interface PickedPicture {
  /** The picture's bytes as standard base64, without a data-address prefix. */
  readonly base64: string;
  /** How many bytes the picture has. */
  readonly size: number;
  /** "image/png", "image/jpeg", ... */
  readonly mimeType: string;
}

/** Lets the user take or choose a picture. */
export interface Pictures {
  /** The picture the user took or chose; null when the user chose none. */
  pick(request: PictureRequest): Promise<PickedPicture | null>;
}

/** The number of bytes that a standard base64 text stands for. */
export function base64Size(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** The base64 text of `bytes`, in slices, as one call of `btoa` on a huge text would overflow the stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}
