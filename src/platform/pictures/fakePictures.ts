import { base64Size, type PickedPicture, type PictureRequest, type Pictures } from './pictures';

/** Answers the pictures a test lines up, one per pick (null: the user chose none), and notes what was asked. */
export class FakePictures implements Pictures {
  readonly requests: PictureRequest[] = [];
  private readonly answers: Array<PickedPicture | null | Error> = [];

  /** The next pick answers a picture of these bytes, or of `size` bytes when only a size is given. */
  willPick(picture: { base64?: string; size?: number; mimeType?: string } | null | Error): this {
    if (picture === null || picture instanceof Error) {
      this.answers.push(picture);
      return this;
    }
    const base64 = picture.base64 ?? btoa('\x89PNG\r\n\x1a\n');
    this.answers.push({ base64, size: picture.size ?? base64Size(base64), mimeType: picture.mimeType ?? 'image/png' });
    return this;
  }

  async pick(request: PictureRequest): Promise<PickedPicture | null> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
