import { int, record, required } from '../../model/record';

/** The job type under which an invitation is accepted. */
export class InviteReponseRequest extends record('InviteReponseRequest', [required('placement_type_id', int)], { equality: 'identity' }) {}
