import { int, record, required, text } from './record';

/** A car of the transport scheme; `rental` is a flag (0 = no). */
export class Car extends record('Car', [required('id', int), required('name', text), required('rental', int)]) {}
