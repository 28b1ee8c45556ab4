import { int, record, required, text } from './record';

/** A work region of a user or an event. */
export class Region extends record('Region', [required('id', int), required('name', text)]) {}
