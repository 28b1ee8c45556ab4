import type { Declaration } from '../declaration';
import type { OpenHourRegistration } from '../openHourRegistration';
import { FormState } from '../formState';
import { type DateTime, Duration } from '../dateTime';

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

const hourregistrationFields: ReadonlyArray<keyof HourregistrationValues> = [
  'eventId',
  'placementId',
  'userId',
  'startAt',
  'endAt',
  'breakTime',
  'briefing',
  'niceWork',
  'management',
  'inTime',
  'grooming',
  'attitude',
  'skills',
  'plooverRating',
  'plooverFeedback',
  'plooverLike',
  'clientRating',
  'clientFeedback',
  'clientLike',
  'supervisorName',
  'clientSignature',
  'signaturePoints',
  'declarations',
];

/**
 * The form of one hour registration, shared by the Ploover side and the client
 * side. Smileys are 1 to 3, stars 1 to 5; the signature is a base64 PNG or "".
 * Every field has a value from the start.
 */
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging -- the values type declares the fields
export interface HourregistrationState extends HourregistrationValues {}

// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
export class HourregistrationState extends FormState<HourregistrationValues> {
  constructor(v: HourregistrationValues) {
    super(v);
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
    return new HourregistrationState({ ...this.changed(changes), eventId: this.eventId, placementId: this.placementId, userId: this.userId });
  }

  /**
   * The worked time: end minus start as instants (so a daylight-saving change
   * in between counts as it passed) minus the break. Not bounded below.
   */
  get total(): Duration {
    return Duration.microseconds(this.endAt.microsecondsSinceEpoch - this.startAt.microsecondsSinceEpoch - this.breakTime * 60_000_000);
  }

  protected get fields(): ReadonlyArray<keyof HourregistrationValues> {
    return hourregistrationFields;
  }
}
