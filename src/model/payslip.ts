import { date, int, optional, record, required, text } from './record';

/** One payslip of the payslip list; `id` is the file id to download it by. */
export class Payslip extends record('Payslip', [required('id', int), required('name', text), required('created_at', date), optional('file_type_id', int)], {
  equality: 'identity',
}) {}
