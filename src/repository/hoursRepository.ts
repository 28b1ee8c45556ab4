import { _RestClient } from '../api/restClient';
import { RegisterHoursRequest } from '../api/request/registerHoursRequest';
import { SendInHoursRequest } from '../api/request/sendInHoursRequest';
import type { GetSubmittedHoursResponseData } from '../api/response/getSubmittedHoursResponseData';
import type { MediaData } from '../model/mediaData';
import type { OpenHourRegistration } from '../model/openHourRegistration';
import type { PendingHourRegistration } from '../model/pendingHourRegistration';
import type { HourregistrationState } from '../model/form/hourregistration_state';
import { platform } from '../platform/platform';
import { DateTime, Duration } from '../model/dateTime';
import { decodeBase64, deleteFile } from '../platform/files/deviceFiles';

/** How long after its event an open registration is still offered. */
const OPEN_HOURS_WINDOW = Duration.of({ days: 14 });

export interface OpenHours {
  /** The open registrations whose event ended less than 14 days ago, in reply order. */
  readonly open: readonly OpenHourRegistration[];
  /** The registrations awaiting approval, as the reply gives them. */
  readonly pending: readonly PendingHourRegistration[];
}

let uploadCount = 0;

// Uploads may overlap (several proofs of one registration), so each gets a file of its own.
function uploadFileName(): string {
  uploadCount += 1;
  return `upload-${Date.now()}-${uploadCount}-${Math.random().toString(36).slice(2, 10)}.png`;
}

/**
 * Whether an event that ended at `end` still lies inside the window at `clock`'s
 * now. Wall-clock values are compared on their own fields, so the window is
 * 14 calendar days whatever clock change lies in between.
 */
export function endedWithinWindow(end: DateTime, clock: () => number = Date.now): boolean {
  const now = end.isUtc ? DateTime.nowUtc(clock) : DateTime.now(clock);
  return now.difference(end).inMicroseconds < OPEN_HOURS_WINDOW.inMicroseconds;
}

/** Hours: open and pending registrations, submitted timesheets, sending in, and image uploads. */
export class HoursRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  async getOpenhourRegistrations(): Promise<OpenHours> {
    const data = (await this.client.getOpenHours()).data;
    return {
      open: data.openHourRegistrations.filter((registration) => endedWithinWindow(registration.event.endAt)),
      pending: data.pendingHourRegistrations,
    };
  }

  /** One page of 100 timesheets. */
  async getSubmittedHours({ page = 1 }: { page?: number } = {}): Promise<GetSubmittedHoursResponseData> {
    return (await this.client.getSubmittedHours(page)).data;
  }

  /** The Ploover's own hours. */
  async sendInHours(state: HourregistrationState): Promise<void> {
    await this.client.sendInHours(SendInHoursRequest.fromState(state));
  }

  /** The hours with the client's ratings and signature. */
  async registerHours(state: HourregistrationState): Promise<void> {
    await this.client.registerHours(RegisterHoursRequest.fromState(state));
  }

  /**
   * Uploads an image given as base64 text (a declaration's proof, a profile
   * picture). The temporary file is deleted whether the upload succeeds or not.
   */
  async uploadProof(base64: string): Promise<MediaData> {
    // Strict standard base64, checked before any file is written.
    const bytes = decodeBase64(base64);
    const file = await platform().files.write('temporary', uploadFileName(), bytes);
    let reply;
    try {
      reply = await this.client.uploadImage(file);
    } catch (error) {
      await deleteFile(file.path).catch(() => undefined);
      throw error;
    }
    await deleteFile(file.path);
    return reply.data;
  }
}
