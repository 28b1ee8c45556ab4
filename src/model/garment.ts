import { int, record, required, text } from './record';

/** A clothing item required for an event; `image` is a picture path. */
export class Garment extends record('Garment', [required('id', int), required('name', text), required('image', text), required('garment_description', text)]) {}
