import { Payslip } from '../../model/payslip';
import { int, listOf, record, required } from '../../model/record';

/** One page of payslips. */
export class GetPayslipsResponseData extends record('GetPayslipsResponseData', [
  required('data', listOf(Payslip.kind())),
  required('current_page', int),
  required('last_page', int),
  required('total', int),
]) {}
