import { connectionErrorMessage } from '../../../api/connectionError';
import type { Declaration } from '../../../model/declaration';
import type { HourregistrationState } from '../../../model/form/hourregistration_state';
import type { OpenHourRegistration } from '../../../model/openHourRegistration';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { platform } from '../../../platform/platform';
import type { HoursRepository } from '../../../repository/hoursRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { insideRegistrationWindow } from '../registrationWindow';
import { type HoursEvent, HourRegistrationSendIn, HourregistrationSubmit, HoursReset, HoursSend, HoursStartLoadingList } from './hours_event';
import {
  HourregistrationFailure,
  HourregistrationInProgress,
  HourregistrationSuccess,
  HoursFailure,
  HoursInitial,
  HoursLoadingInProgress,
  HoursNoConnection,
  type HoursState,
  HoursSuccess,
} from './hours_state';

/**
 * When a picture was last picked, in milliseconds since the epoch. Picking
 * leaves the app for the camera or the gallery, and the return that follows
 * must not raise the reminder over the form the Ploover is filling in.
 */
export const fromImagePickerKey = 'from-image-picker';
const pickerQuietMs = 300_000;

/**
 * The Ploover's hour registrations. The application-wide instance loads the
 * open and pending lists and decides on the home screen's reminder; each hour
 * registration screen has an instance of its own that sends the form.
 */
export class HoursBloc extends Bloc<HoursEvent, HoursState> {
  /** The open list of the last successful load. */
  openHours: readonly OpenHourRegistration[] = [];
  private unchangedList = false;
  private notificationOverride = false;
  private sendUnderWay = false;
  /**
   * The hash ids of the proofs this instance uploaded, by declaration position
   * and picture, so that a retry after a failure sends the same uploads again
   * instead of uploading every picture anew.
   */
  private readonly uploaded = new Map<string, string>();

  constructor(
    readonly hoursRepository: HoursRepository,
    private readonly clock: () => number = Date.now,
  ) {
    super(new HoursInitial());
    this.on(HoursStartLoadingList, (_event, emit) => this.load(emit));
    this.on(HourregistrationSubmit, (event, emit) => this.send(event, emit, (state) => this.hoursRepository.registerHours(state)));
    this.on(HourRegistrationSendIn, (event, emit) => this.send(event, emit, (state) => this.hoursRepository.sendInHours(state)));
    this.on(HoursReset, (_event, emit) => {
      this.openHours = [];
      this.unchangedList = false;
      this.notificationOverride = false;
      emit(new HoursInitial());
    });
  }

  /** A send added while another is waiting or out is dropped: one form goes out once. */
  override add(event: HoursEvent): void {
    if (event instanceof HoursSend) {
      if (this.sendUnderWay || this.isClosed) return;
      this.sendUnderWay = true;
    }
    super.add(event);
  }

  /** The application came back to the foreground: the next load may raise the reminder again. */
  overrideShowNotification(): void {
    this.notificationOverride = true;
  }

  get hasOpenHours(): boolean {
    return this.openHours.length > 0;
  }

  get countOpenHours(): number {
    return this.openHours.length;
  }

  get hasActiveOpenHours(): boolean {
    return this.openHours.some((registration) => insideRegistrationWindow(registration, this.clock));
  }

  private async connected(emit: Emitter<HoursState>): Promise<boolean> {
    if (await platform().network.isConnected()) return true;
    emit(new HoursNoConnection());
    return false;
  }

  private async load(emit: Emitter<HoursState>): Promise<void> {
    if (!(await this.connected(emit))) return;
    emit(new HoursLoadingInProgress());
    try {
      const { open, pending } = await this.hoursRepository.getOpenhourRegistrations();
      if (sameRegistrations(open, this.openHours)) this.unchangedList = !this.notificationOverride;
      this.openHours = open;
      this.notificationOverride = false;
      const pickedAt = await platform().preferences.getInt(fromImagePickerKey);
      let showNotification = pickedAt === null || this.clock() >= pickedAt + pickerQuietMs;
      const hasActiveOpenHours = this.hasActiveOpenHours;
      if (this.unchangedList || !hasActiveOpenHours) showNotification = false;
      emit(new HoursSuccess({ open, pending, showNotification, hasActiveOpenHours }));
      this.unchangedList = false;
    } catch (error) {
      emit(new HoursFailure(isRequestError(error) ? (error as Error).message : String(error)));
    }
  }

  private async send(event: HoursSend, emit: Emitter<HoursState>, register: (state: HourregistrationState) => Promise<void>): Promise<void> {
    try {
      if (!(await this.connected(emit))) return;
      emit(new HourregistrationInProgress());
      try {
        const declarations = await this.uploadProofs(event.state.declarations);
        await register(event.state.copyWith({ declarations }));
      } catch (error) {
        // Whatever kept the form from going out (a refused upload, a picture
        // that cannot be read, a full disk) ends in a failure the Ploover sees,
        // with the form as it was.
        emit(new HourregistrationFailure(sendFailureText(error)));
        if (!isRequestError(error)) throw error;
        return;
      }
      emit(new HourregistrationSuccess());
    } finally {
      this.sendUnderWay = false;
    }
  }

  /** Only the declarations the Ploover added (planned 0) are sent; their pictures go up one after another. */
  private async uploadProofs(declarations: readonly Declaration[]): Promise<Declaration[]> {
    const sent: Declaration[] = [];
    for (const declaration of declarations) {
      if (declaration.planned !== 0) continue;
      const proof = declaration.proof ?? '';
      if (proof === '') {
        sent.push(declaration.withProof(''));
        continue;
      }
      const key = `${sent.length}:${proof}`;
      let hashId = this.uploaded.get(key);
      if (hashId === undefined) {
        hashId = (await this.hoursRepository.uploadProof(proof)).hashId;
        this.uploaded.set(key, hashId);
      }
      sent.push(declaration.withProof(hashId));
    }
    return sent;
  }
}

/**
 * Whether two loads brought the same open registrations, field by field as
 * the backend wrote them. Some nested records (an event's surcharges) compare
 * by identity, so two separately read lists would otherwise never be equal and
 * every load would raise the reminder again.
 */
function sameRegistrations(a: readonly OpenHourRegistration[], b: readonly OpenHourRegistration[]): boolean {
  return a.length === b.length && a.every((registration, i) => JSON.stringify(registration.toJson()) === JSON.stringify(b[i]!.toJson()));
}

/** The server's message, "404 Not Found" or "Connection error"; for a failure on the device, its own message. */
function sendFailureText(error: unknown): string {
  if (isRequestError(error)) {
    const text = (error as { error?: unknown }).error;
    if (typeof text === 'string' && text !== '') return text;
    const message = (error as Error).message;
    return message !== '' ? message : connectionErrorMessage;
  }
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}
