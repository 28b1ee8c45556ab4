import { connectionErrorMessage } from '../../../api/connectionError';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { EventRepository } from '../../../repository/eventRepository';
import { isRequestError } from '../../../repository/signInEntries';
import type { AppLocalizations } from '../../../utils/appLocalization';
import { type MessageTranslator, translateMessage } from '../../../utils/service/messageTranslation';
import {
  EventAcceptInvite,
  EventAnswer,
  EventConfirmSchedule,
  type EventEvent,
  EventRegister,
  EventRejectInvite,
  EventRejectSchedule,
  EventStartLoading,
  GetSuggestions,
} from './event_event';
import {
  EventInitial,
  EventInProgress,
  EventInviteAccepted,
  EventInviteRejected,
  EventInviteResponseFailure,
  EventInviteResponseInProgress,
  EventRegisterInProgress,
  EventRegisterSuccess,
  EventScheduleConfirmed,
  EventScheduleFailure,
  EventScheduleRejected,
  EventScheduleResponseInProgress,
  type EventState,
  EventSuccess,
  GetSuggestionsFailure,
  GetSuggestionsLoadingInProgress,
  GetSuggestionsSuccess,
} from './event_state';

/** What the component needs of the translation table it was made under: the language failures are shown in. */
export type EventLanguage = Pick<AppLocalizations, 'languageCode'>;

/**
 * Behind one event's screen, a register or answer sheet, or the suggestions
 * page; each makes its own. Loads the event, sends the Ploover's answers about
 * it and loads its suggestions, and keeps nothing between requests.
 */
export class EventBloc extends Bloc<EventEvent, EventState> {
  private answerUnderWay = false;

  constructor(
    readonly eventRepository: EventRepository,
    readonly language: EventLanguage,
    private readonly translate: MessageTranslator = translateMessage,
  ) {
    super(new EventInitial());
    this.on(EventStartLoading, (event, emit) =>
      this.request(
        emit,
        new EventInProgress(),
        () => this.eventRepository.getEvent(event.eventId),
        (loaded) => new EventSuccess(loaded),
        this.translatedFailure,
      ),
    );
    this.on(EventRegister, (event, emit) =>
      this.answer(
        emit,
        new EventRegisterInProgress(),
        () => this.eventRepository.register(event.eventId, event.placementTypeId),
        new EventRegisterSuccess(),
        this.translatedFailure,
      ),
    );
    this.on(EventAcceptInvite, (event, emit) =>
      this.answer(
        emit,
        new EventInviteResponseInProgress(true),
        () => this.eventRepository.accept(event.inviteId, event.placementTypeId),
        new EventInviteAccepted(),
        this.translatedFailure,
      ),
    );
    this.on(EventRejectInvite, (event, emit) =>
      this.answer(
        emit,
        new EventInviteResponseInProgress(false),
        () => this.eventRepository.reject(event.inviteId, event.placementTypeId),
        new EventInviteRejected(),
        this.translatedFailure,
      ),
    );
    this.on(EventConfirmSchedule, (event, emit) =>
      this.answer(
        emit,
        new EventScheduleResponseInProgress(true),
        () => this.eventRepository.confirmSchedule(event.placementId),
        new EventScheduleConfirmed(),
        scheduleFailure,
      ),
    );
    this.on(EventRejectSchedule, (event, emit) =>
      this.answer(
        emit,
        new EventScheduleResponseInProgress(false),
        () => this.eventRepository.rejectSchedule(event.placementId),
        new EventScheduleRejected(),
        scheduleFailure,
      ),
    );
    this.on(GetSuggestions, (event, emit) =>
      this.request(
        emit,
        new GetSuggestionsLoadingInProgress(),
        () => this.eventRepository.getSuggestions(event.eventId),
        (events) => new GetSuggestionsSuccess(events),
        (error) => new GetSuggestionsFailure(failureMessage(error)),
      ),
    );
  }

  /**
   * An answer added while another is waiting or out is dropped: the backend
   * would refuse the second one (already registered, already answered), and
   * that refusal, coming last, would hide the success of the first.
   */
  override add(event: EventEvent): void {
    if (event instanceof EventAnswer) {
      if (this.answerUnderWay || this.isClosed) return;
      this.answerUnderWay = true;
    }
    super.add(event);
  }

  private async answer(
    emit: Emitter<EventState>,
    inProgress: EventState,
    send: () => Promise<void>,
    success: EventState,
    failure: (error: unknown) => EventState | Promise<EventState>,
  ): Promise<void> {
    try {
      await this.request(emit, inProgress, send, () => success, failure);
    } finally {
      this.answerUnderWay = false;
    }
  }

  /** Every request ends in its success or failure state, so no screen keeps waiting. */
  private async request<T>(
    emit: Emitter<EventState>,
    inProgress: EventState,
    send: () => Promise<T>,
    success: (result: T) => EventState,
    failure: (error: unknown) => EventState | Promise<EventState>,
  ): Promise<void> {
    emit(inProgress);
    let result: T;
    try {
      result = await send();
    } catch (error) {
      emit(await failure(error));
      // A reply that cannot be read is not the Ploover's to explain: the reporter gets it.
      if (!isRequestError(error)) throw error;
      return;
    }
    emit(success(result));
  }

  private readonly translatedFailure = async (error: unknown): Promise<EventState> =>
    new EventInviteResponseFailure(await this.translate(failureText(error), this.language.languageCode));
}

/** What the status interceptor made of a failed reply: the server's message, "404 Not Found" or "Connection error". */
function failureText(error: unknown): string {
  if (!isRequestError(error)) return connectionErrorMessage;
  const text = (error as { error?: unknown }).error;
  return typeof text === 'string' && text !== '' ? text : failureMessage(error);
}

function failureMessage(error: unknown): string {
  if (!isRequestError(error)) return connectionErrorMessage;
  const message = (error as Error).message;
  return message !== '' ? message : connectionErrorMessage;
}

const scheduleFailure = (error: unknown): EventState => new EventScheduleFailure(failureMessage(error));
