import { int, optional, record, required, text } from './record';

/** The short form of a client, inside event lists and ratings; `logo` is a media path. */
export class BasicClient extends record('BasicClient', [required('id', int), required('name', text), optional('logo', text)]) {}
