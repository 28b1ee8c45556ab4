import { MediaData } from '../../model/mediaData';
import { record, required } from '../../model/record';

/** The stored image; its hash id is what is then sent as proof or avatar. */
export class UploadImageResponse extends record('UploadImageResponse', [required('data', MediaData.kind())]) {}
