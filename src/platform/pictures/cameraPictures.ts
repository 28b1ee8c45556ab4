import { Camera, CameraResultType, CameraSource, type PermissionStatus } from '@capacitor/camera';
import { base64Size, type PickedPicture, type PictureRequest, type Pictures } from './pictures';

/** What the plugin answers when the user leaves the camera or the gallery without a picture. */
const CANCELLED = /cancel/i;

/** The device's camera and gallery, through `@capacitor/camera`. */
export class CameraPictures implements Pictures {
  async pick(request: PictureRequest): Promise<PickedPicture | null> {
    const permission = request.source === 'camera' ? 'camera' : 'photos';
    await askWithoutWaiting(permission);
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: request.maxWidth,
        height: request.maxHeight,
        quality: 90,
        correctOrientation: true,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    const base64 = photo.base64String;
    if (base64 === undefined || base64 === '') return null;
    return { base64, size: base64Size(base64), mimeType: `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}` };
  }
}

/**
 * Asks for the permission when it is not granted, but opens the picker
 * whatever the answer: a device may let a picture be chosen without it
 * (Android's own photo picker needs none), and the plugin asks again itself.
 */
async function askWithoutWaiting(permission: keyof PermissionStatus): Promise<void> {
  let status: PermissionStatus;
  try {
    status = await Camera.checkPermissions();
  } catch {
    return;
  }
  if (status[permission] === 'granted' || status[permission] === 'limited') return;
  void Camera.requestPermissions({ permissions: [permission] }).catch(() => undefined);
}
