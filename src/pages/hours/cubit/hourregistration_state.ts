import type { Declaration } from '../../../model/declaration';
import type { OpenHourRegistration } from '../../../model/openHourRegistration';
import type { Equatable } from '../../../platform/bloc/equality';
import { type DateTime, Duration } from '../../../utils/dateTime';

/** One point of a stroke on the signature pad; kept only to redraw the pad. */
export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
  /** Milliseconds since the epoch when the point was drawn. */
  readonly time: number;
  readonly pressure?: number;
}

/** A stroke: the points drawn between putting the pen down and lifting it. */
export type SignatureStroke = readonly SignaturePoint[];

export interface HourregistrationValues {
  readonly eventId: number;
  readonly placementId: number;
  readonly userId: number;
  readonly startAt: DateTime;
  readonly endAt: DateTime;
  readonly breakTime: number;
  readonly briefing: number;
  readonly niceWork: number;
  readonly management: number;
  readonly inTime: number;
  readonly grooming: number;
  readonly attitude: number;
  readonly skills: number;
  readonly plooverRating: number;
  readonly plooverFeedback: string;
  readonly plooverLike: boolean;
  readonly clientRating: number;
  readonly clientFeedback: string;
  readonly clientLike: boolean;
  readonly supervisorName: string;
  readonly clientSignature: string;
  readonly signaturePoints: readonly SignatureStroke[];
  readonly declarations: readonly Declaration[];
}

/** What `copyWith` may replace: everything but the three ids. */
export type HourregistrationChanges = Partial<Omit<HourregistrationValues, 'eventId' | 'placementId' | 'userId'>>;

const neutralSmiley = 2;
const defaultStars = 4;

/**
 * The form of one hour registration, shared by the Ploover side and the client
 * side. Smileys are 1 to 3, stars 1 to 5; the signature is a base64 PNG or "".
 * Every field has a value from the start.
 */
export class HourregistrationState implements HourregistrationValues, Equatable {
  readonly eventId: number;
  readonly placementId: number;
  readonly userId: number;
  readonly startAt: DateTime;
  readonly endAt: DateTime;
  readonly breakTime: number;
  readonly briefing: number;
  readonly niceWork: number;
  readonly management: number;
  readonly inTime: number;
  readonly grooming: number;
  readonly attitude: number;
  readonly skills: number;
  readonly plooverRating: number;
  readonly plooverFeedback: string;
  readonly plooverLike: boolean;
  readonly clientRating: number;
  readonly clientFeedback: string;
  readonly clientLike: boolean;
  readonly supervisorName: string;
  readonly clientSignature: string;
  readonly signaturePoints: readonly SignatureStroke[];
  readonly declarations: readonly Declaration[];

  constructor(v: HourregistrationValues) {
    this.eventId = v.eventId;
    this.placementId = v.placementId;
    this.userId = v.userId;
    this.startAt = v.startAt;
    this.endAt = v.endAt;
    this.breakTime = v.breakTime;
    this.briefing = v.briefing;
    this.niceWork = v.niceWork;
    this.management = v.management;
    this.inTime = v.inTime;
    this.grooming = v.grooming;
    this.attitude = v.attitude;
    this.skills = v.skills;
    this.plooverRating = v.plooverRating;
    this.plooverFeedback = v.plooverFeedback;
    this.plooverLike = v.plooverLike;
    this.clientRating = v.clientRating;
    this.clientFeedback = v.clientFeedback;
    this.clientLike = v.clientLike;
    this.supervisorName = v.supervisorName;
    this.clientSignature = v.clientSignature;
    this.signaturePoints = v.signaturePoints;
    this.declarations = v.declarations;
    Object.freeze(this);
  }

  /**
   * The start of the form: the registration's own id as placement id (not its
   * "placement_id"), the event's times as the event holds them, neutral smileys,
   * four stars, empty texts, both likes off.
   */
  static fromOpenHourRegistration(open: OpenHourRegistration): HourregistrationState {
    return new HourregistrationState({
      eventId: open.event.id,
      placementId: open.id,
      userId: open.user.id,
      startAt: open.event.startAt,
      endAt: open.event.endAt,
      breakTime: 0,
      briefing: neutralSmiley,
      niceWork: neutralSmiley,
      management: neutralSmiley,
      inTime: neutralSmiley,
      grooming: neutralSmiley,
      attitude: neutralSmiley,
      skills: neutralSmiley,
      plooverRating: defaultStars,
      plooverFeedback: '',
      plooverLike: false,
      clientRating: defaultStars,
      clientFeedback: '',
      clientLike: false,
      supervisorName: '',
      clientSignature: '',
      signaturePoints: [],
      declarations: open.declarations ?? [],
    });
  }

  /** A copy with the given fields replaced; the ids never change. */
  copyWith(changes: HourregistrationChanges): HourregistrationState {
    const next: Record<string, unknown> = { ...(this as HourregistrationValues) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    next.eventId = this.eventId;
    next.placementId = this.placementId;
    next.userId = this.userId;
    return new HourregistrationState(next as unknown as HourregistrationValues);
  }

  /**
   * The worked time: end minus start as instants (so a daylight-saving change
   * in between counts as it passed) minus the break. Not bounded below.
   */
  get total(): Duration {
    return Duration.microseconds(this.endAt.microsecondsSinceEpoch - this.startAt.microsecondsSinceEpoch - this.breakTime * 60_000_000);
  }

  get props(): readonly unknown[] {
    return [
      this.eventId,
      this.placementId,
      this.userId,
      this.startAt,
      this.endAt,
      this.breakTime,
      this.briefing,
      this.niceWork,
      this.management,
      this.inTime,
      this.grooming,
      this.attitude,
      this.skills,
      this.plooverRating,
      this.plooverFeedback,
      this.plooverLike,
      this.clientRating,
      this.clientFeedback,
      this.clientLike,
      this.supervisorName,
      this.clientSignature,
      this.signaturePoints,
      this.declarations,
    ];
  }
}
