import { int, record, required, text } from './record';

/** A role of the signed-in account; "ploover", "client" and "supervisor" are the ones the app acts on. */
export class Role extends record('Role', [required('id', int), required('name', text)]) {}
