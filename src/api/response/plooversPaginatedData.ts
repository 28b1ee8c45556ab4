import { Ploover } from '../../model/ploover';
import { int, listOf, record, required } from '../../model/record';

/** One page of a Ploover list or search. */
export class PlooversPaginatedData extends record('PlooversPaginatedData', [
  required('data', listOf(Ploover.kind())),
  required('total', int),
  required('current_page', int),
  required('last_page', int),
  required('to', int),
]) {}
