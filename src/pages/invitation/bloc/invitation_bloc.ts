import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { BasicEvent } from '../../../model/basicEvent';
import { inviteStatus } from '../../../model/invite';
import { placementStatus } from '../../../model/placement';
import type { PlanningRepository } from '../../../repository/planningRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { CheckInvitations, type InvitationEvent, ResetInvitations } from './invitation_event';
import { type InvitationCounts, InvitationFailure, InvitationInitial, type InvitationState, InvitationSuccess } from './invitation_state';

/** The open invitations and the schedules awaiting confirmation among `agenda`; one event may count in both. */
function countInvitations(agenda: readonly BasicEvent[]): InvitationCounts {
  let invitations = 0;
  let schedules = 0;
  for (const event of agenda) {
    if (event.myInvite?.status === inviteStatus.open) invitations++;
    if (event.myPlacement?.status === placementStatus.confirmed) schedules++;
  }
  return { invitations, schedules };
}

/**
 * Application-wide: how many answers the Ploover's agenda expects, for the
 * home screen's action and the discover tab's banner. It stores nothing of
 * its own; every check asks the backend for the whole agenda again.
 */
export class InvitationBloc extends Bloc<InvitationEvent, InvitationState> {
  constructor(readonly planningRepository: PlanningRepository) {
    super(new InvitationInitial());
    this.on(CheckInvitations, (_event, emit) => this.checkInvitations(emit));
    this.on(ResetInvitations, (_event, emit) => emit(new InvitationInitial()));
  }

  // No in-progress state: the counts on screen stay until new ones are known.
  private async checkInvitations(emit: Emitter<InvitationState>): Promise<void> {
    let agenda: readonly BasicEvent[];
    try {
      agenda = await this.planningRepository.getAgenda();
    } catch (error) {
      if (!isRequestError(error)) throw error;
      emit(new InvitationFailure((error as Error).message));
      return;
    }
    emit(new InvitationSuccess(countInvitations(agenda)));
  }
}
