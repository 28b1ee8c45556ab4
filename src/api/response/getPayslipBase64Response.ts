import { record, required, text } from '../../model/record';

/** A downloaded file's content in base64. */
export class GetPayslipBase64Response extends record('GetPayslipBase64Response', [required('data', text)]) {}
