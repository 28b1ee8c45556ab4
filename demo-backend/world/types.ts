import type { Wall } from '../clock.ts';

/**
 * What the demo backend knows, in its own terms: ids instead of nested records and
 * wall-clock times instead of texts. The replies are made from these by views.ts
 * with the app's own record writers.
 */

export type RoleName = 'ploover' | 'client' | 'supervisor';
export type PlacementStatus = 'registered' | 'rejected' | 'accepted' | 'confirmed' | 'read_confirmation';
export type ClientKind = 'hotel' | 'venue' | 'caterer' | 'festival';

export interface Region {
  id: number;
  name: string;
}

export interface Contract {
  id: number;
  reservationsPayoutDefault: number;
  reservationsPayoutRequestedAt?: Wall;
}

/** Anyone the backend knows: the demo accounts, the other Ploovers, clients' contacts, agency staff. */
export interface Person {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  roles: RoleName[];
  avatar?: string;
  streetName?: string;
  number?: string;
  numberExtention?: string;
  zipCode?: string;
  city?: string;
  dateOfBirth?: Wall;
  mobile?: string;
  mobileCountry?: string;
  baseRate?: number;
  accumulatedRate?: number;
  active?: number;
  driversLicence?: number;
  car?: number;
  shirtSize?: string;
  pantsSize?: string;
  shoeSize?: string;
  ovCard?: number;
  weekendShift?: number;
  rankId?: number;
  sick?: number;
  noContract?: number;
  contractType?: number;
  heartAmount?: number;
  shiftsForHeart?: number;
  category?: number;
  completedEvents?: number;
  regionIds: number[];
  earnedBadgeLevelIds: number[];
  nodrix?: number;
  type?: number;
  profileVisible?: number;
  placementTypeIds: number[];
  reactivationRequestedAt?: Wall;
  contract?: Contract;
}

export interface Client {
  id: number;
  kind: ClientKind;
  name: string;
  streetName: string;
  number: string;
  numberExtention?: string;
  zipCode: string;
  city: string;
  regionId: number;
  logo: string;
  description: string;
  officeId: number;
  rate: number;
  heartAmount: number;
  ratingsAverage: string;
  accreditationType: number;
  contactIds: number[];
}

export interface Pool {
  id: number;
  clientId: number;
  type: number;
  name: string;
  description?: string;
  extraRate: number;
  memberIds: number[];
}

export interface PoolApplication {
  id: number;
  poolId: number;
  userId: number;
  /** 1 pending, 2 accepted, 3 rejected. */
  status: number;
  message: string;
}

export interface PlacementType {
  id: number;
  name: string;
  description: string;
  icon: string;
  userRate: number;
}

export interface Garment {
  id: number;
  name: string;
  image: string;
  description: string;
}

export interface Badge {
  id: number;
  name: string;
  description: string;
}

export interface BadgeLevel {
  id: number;
  badgeId: number;
  name: string;
  icon: string;
  points: number;
  award: number;
}

export interface Car {
  id: number;
  name: string;
  rental: number;
}

export interface Surcharge {
  id: number;
  name: string;
  value: number;
  daysOfWeek?: string;
  date?: Wall;
  startHour: string;
  endHour: string;
}

export interface Offer {
  placementTypeId: number;
  total: number;
  userRate: number;
}

export interface Event {
  id: number;
  clientId: number;
  name: string;
  createdAt: Wall;
  reportAt: Wall;
  startAt: Wall;
  endAt: Wall;
  locationName?: string;
  streetName: string;
  number: string;
  numberExtention?: string;
  zipCode: string;
  city: string;
  regionIds: number[];
  image: string;
  notes?: string;
  description?: string;
  extraDescription?: string;
  offers: Offer[];
  distance: number;
  cancelled: number;
  cancelledReason?: { code: number; text: string };
  garmentIds: number[];
  badgeLevelIds: number[];
  surcharges: Surcharge[];
  caldro: number;
  poolIds: number[];
  accreditationType: number;
}

export interface Dummy {
  id: number;
  name: string;
  source: string;
  email: string;
  phone: string;
  createdAt: Wall;
  updatedAt: Wall;
}

export interface PlacementVariable {
  id: number;
  type: number;
  passenger?: number;
  parentId?: number;
  carId?: number;
}

export interface Placement {
  id: number;
  eventId: number;
  placementTypeId: number;
  userId?: number;
  dummyId?: number;
  status: PlacementStatus;
  startedAt?: Wall;
  shiftLeader: number;
  userRate?: number;
  description?: string;
  variables: PlacementVariable[];
}

export interface Invite {
  id: number;
  eventId: number;
  userId: number;
  placementTypeId?: number;
  placementId?: number;
  /** 0 open, 1 accepted, 2 declined. */
  status: number;
  message?: string;
  extraRate: number;
  defaultTopRate: number;
  userRate?: number;
}

export interface Availability {
  id: number;
  userId: number;
  startAt: Wall;
  endAt: Wall;
  available: number;
  description?: string;
}

export interface Declaration {
  costs?: number;
  meters?: number;
  extraMeters?: number;
  ownCar?: number;
  rental?: number;
  type: string;
  travelMinutes?: number;
  proof?: string;
  description?: string;
  userId: number;
  eventId: number;
  placementId: number;
  planned?: number;
}

export interface HourRegistration {
  id: number;
  placementId: number;
  userId: number;
  supervisorName: string;
  startAt: Wall;
  endAt: Wall;
  breakTime: number;
  /** Minutes from start to end. */
  total: number;
  /** Minutes worked: the total less the break. */
  overallTotal: number;
  correction?: { startAt: Wall; endAt: Wall; breakTime: number; total: number; overallTotal: number };
  submittedAt: Wall;
  /** Approved hours are timesheets; the others still wait for the agency. */
  approved: boolean;
  notes: string;
  declarations: Declaration[];
}

export interface Rating {
  id: number;
  userId: number;
  clientId: number;
  hourRegistrationId?: number;
  rating: number;
  feedback: string;
  createdAt: Wall;
  clientRating?: number;
  inTime: number;
  grooming: number;
  attitude: number;
  skills: number;
}

export interface Payslip {
  /** Also the id of its file. */
  id: number;
  userId: number;
  name: string;
  createdAt: Wall;
  fileTypeId: number;
}

export interface Document {
  /** Also the id of its file. */
  id: number;
  userId: number;
  name: string;
  createdAt: Wall;
  hashId?: string;
  mimeType?: string;
}

export interface NewsItem {
  id: number;
  subject: string;
  content: string;
  publishedAt: Wall;
  authorId: number;
  media: { id: number; hashId: string }[];
}

/** A picture or file kept by the backend; seeded ones are drawn when first asked for. */
export interface StoredFile {
  mimeType: string;
  /** Only this user may fetch it; anyone signed in when absent. */
  ownerId?: number;
  content: () => Buffer;
}

export interface Media extends StoredFile {
  id: number;
  hashId: string;
}

export interface WorldData {
  regions: Region[];
  persons: Map<number, Person>;
  clients: Client[];
  pools: Pool[];
  poolApplications: PoolApplication[];
  placementTypes: PlacementType[];
  garments: Garment[];
  badges: Badge[];
  badgeLevels: BadgeLevel[];
  cars: Car[];
  events: Map<number, Event>;
  dummies: Map<number, Dummy>;
  placements: Map<number, Placement>;
  invites: Map<number, Invite>;
  availabilities: Map<number, Availability>;
  /** Declarations that come with a placement whose hours are still open. */
  openDeclarations: Map<number, Declaration[]>;
  hourRegistrations: Map<number, HourRegistration>;
  ratings: Rating[];
  payslips: Payslip[];
  documents: Document[];
  news: NewsItem[];
  /** Files by file id (payslips and documents). */
  files: Map<number, StoredFile>;
  /** Pictures and uploads by their media path. */
  media: Map<string, Media>;
  /** Friendships as "smaller id-larger id". */
  friendships: Set<string>;
  friendRequests: { from: number; to: number }[];
  /** The clients that match each Ploover. */
  matches: Map<number, number[]>;
  pushTokens: Map<number, string>;
  /** The last id handed out, per kind of thing. */
  lastIds: Record<string, number>;
}
