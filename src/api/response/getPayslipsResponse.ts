/*
 * Wraps one page of payslips, nested under the required "data" key.
 */
import { record, required } from '../../model/record';
import { GetPayslipsResponseData } from './getPayslipsResponseData';

export class GetPayslipsResponse extends record('GetPayslipsResponse', [required('data', GetPayslipsResponseData.kind())]) {}
