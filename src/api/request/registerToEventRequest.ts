import { int, record, required } from '../../model/record';

/** The job type the user registers for. */
export class RegisterToEventRequest extends record('RegisterToEventRequest', [required('placement_type_id', int)], { equality: 'identity' }) {}
