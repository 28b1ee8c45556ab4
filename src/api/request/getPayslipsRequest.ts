import { optional, record, text } from '../../model/record';

/** The payslip search; "q" is written as null when there is no search text. */
export class GetPayslipsRequest extends record('GetPayslipsRequest', [optional('q', text)], { equality: 'identity' }) {}
