/*
 * Tests CameraPictures against a mocked camera plugin. The shared mock functions get granted
 * permissions and a small picture before each test, a test overrides only what it is about, and
 * the reset afterwards drops those overrides.
 */
import { CameraPictures } from './cameraPictures';

// The plugin as the device answers it; what the test does not set answers as a granted, happy device.
const camera = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getPhoto: vi.fn(),
}));
// vi.mock is moved above the imports, so the camera object it uses has to come from vi.hoisted to
// exist by then.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Base64: 'base64' },
}));

beforeEach(() => {
  camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
  camera.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
  // The text is three marker bytes plus " jpeg", eight bytes in all, which is the size expected of
  // the picked picture.
  camera.getPhoto.mockResolvedValue({ base64String: btoa('\xff\xd8\xff jpeg'), format: 'jpg' });
});
afterEach(() => vi.resetAllMocks());

describe('pictures from the device', () => {
  it('asks the gallery for a scaled picture and answers its bytes and type', async () => {
    const picked = await new CameraPictures().pick({ source: 'gallery', maxWidth: 1000, maxHeight: 800 });

    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'base64', width: 1000, height: 800 }));
    // The plugin's format "jpg" must come out as the media type "image/jpeg".
    expect(picked).toEqual({ base64: btoa('\xff\xd8\xff jpeg'), size: 8, mimeType: 'image/jpeg' });
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('asks for a missing permission but opens the camera without waiting for the answer', async () => {
    camera.checkPermissions.mockResolvedValue({ camera: 'prompt', photos: 'granted' });
    // A promise that never settles: if pick awaited the permission request, this test would hang
    // until its timeout.
    camera.requestPermissions.mockReturnValue(new Promise(() => undefined));

    const picked = await new CameraPictures().pick({ source: 'camera' });

    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA' }));
    expect(picked?.mimeType).toBe('image/jpeg');
  });

  it('answers null when the user leaves without a picture, and passes other failures on', async () => {
    // Cancelling is recognised by "cancel" in the message, in any letter case; the second failure
    // lacks the word and must reach the caller.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new CameraPictures().pick({ source: 'gallery' })).toBeNull();

    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to process image'));
    await expect(new CameraPictures().pick({ source: 'gallery' })).rejects.toThrow('Unable to process image');
  });
});
