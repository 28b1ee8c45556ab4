/*
 * Shows the event's description and, for a signed-in user, a fold-out row per placement type. The
 * exported helpers work out from the event, the type and the user what a row shows: its mark, its
 * count, its people and whether phone numbers appear. They keep no state and change nothing in the
 * event; the only state is whether a row is open, and each row holds its own.
 */
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../../../config/config';
import { css } from '../../../model/color';
import type { Dummy } from '../../../model/dummy';
import type { Event } from '../../../model/event';
import { inviteStatus } from '../../../model/invite';
import { placementStatus, type Placement } from '../../../model/placement';
import type { PlacementType } from '../../../model/placementType';
import type { User } from '../../../model/user';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { useSignedInUser } from '../../../utils/signedInUser';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { ExpandableHtmlView } from '../../../utils/widget/expandableHtmlView';
import { Label } from '../../../utils/widget/label';
import { userWithMobile } from '../../../utils/widget/userWithMobile';
import { personName } from '../bottomsheet/transportGroups';
import { useEvent } from '../eventContext';
import { euros } from './eventFormat';
import './eventInfo.css';

/**
 * Marks a pending row; the tests recognise it by its rgb form, so the two change together.
 */
const AMBER = '#ffb81e';

/**
 * Colleagues' phone numbers are for the people who will work beside them: a
 * Ploover whose own place on the event is given (accepted, scheduled or confirmed).
 */
export function seesColleaguesPhones(event: Event): boolean {
  // Without an own placement the status is undefined, which matches none of the three, so the
  // answer is false. A registered or rejected place gives false too.
  const status = event.myPlacement?.status;
  return status === placementStatus.accepted || status === placementStatus.confirmed || status === placementStatus.readConfirmation;
}

/** Whether a job type's row is marked: the own place in it waits for an answer (or an open invitation names it), or the Ploover works in it. */
export function placementTypeFlags(event: Event, type: PlacementType): { pending: boolean; working: boolean } {
  const own = event.myPlacement;
  // Working at the event is not enough; the type must also match. An own place of type 5 marks row
  // 5 and leaves row 6 plain.
  const working = event.isWorking && own?.placementTypeId === type.id;
  // Either route is enough. Pending and working can both be true, for instance when someone
  // working in a type also has an open invitation for it; the row then shows pending.
  const pending =
    (own?.status === placementStatus.registered && own.placementTypeId === type.id) ||
    (event.myInvite?.status === inviteStatus.open && event.myInvite.placementType?.id === type.id);
  return { pending, working };
}

/** "€15.00  -  2 / 3" for a user who sees rates, else "2 / 3"; an absent count shows as "-". */
export function placementCount(type: PlacementType, user: User): string {
  // The rate is tested against undefined, not for truthiness, so a rate of 0 still shows as €0.00.
  // The amount is in cents: 1500 gives €15.00.
  const rate = user.type === 3 && type.userRate !== undefined ? `€${euros(type.userRate)}  -  ` : '';
  // Only an absent count becomes "-"; a count of 0 stays "0".
  return `${rate}${type.filledPlacements ?? '-'} / ${type.totalPlacements ?? '-'}`;
}

/** The filled places of a job type: the signed-in user's own first, the others by name. */
export function assignedPlacements(type: PlacementType, userId: number): { placement: Placement; person: User | Dummy }[] {
  // Places with neither a user nor a placeholder are dropped. flatMap also builds a new array, so
  // the sort below leaves the event's own list in its order.
  const assigned = (type.placements ?? []).flatMap((placement) => {
    const person = placement.user ?? placement.dummyUser;
    return person === undefined ? [] : [{ placement, person }];
  });
  // Looks at the real user only, so a placeholder that happens to have the same id is not taken
  // for the signed-in user.
  const mine = (entry: { placement: Placement }) => entry.placement.user?.id === userId;
  // The own place is settled before names are compared. Names are compared by character code, so
  // capitals come before small letters, and equal names keep their order because the sort is
  // stable.
  return assigned.sort((a, b) => {
    if (mine(a) !== mine(b)) return mine(a) ? -1 : 1;
    const [x, y] = [personName(a.person), personName(b.person)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function PlacementTypeRow({ event, type, user }: { event: Event; type: PlacementType; user: User }): ReactNode {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const { pending, working } = placementTypeFlags(event, type);
  const primary = css(AppConfig.instance.primaryColor);
  // The first place's description names the whole row, even when later places have a different
  // one; an absent or empty one falls back to the type's name.
  const description = type.placements?.[0]?.placementDescription;
  const name = description !== undefined && description !== '' ? description : type.name;
  // Pending is tested first, so amber wins over the primary colour when both flags are set.
  // Undefined leaves the name in its normal colour and weight.
  const colour = pending ? AMBER : working ? primary : undefined;
  // Two absent counts are equal as well, so a row that reads "- / -" is faded like a full one.
  const full = type.filledPlacements === type.totalPlacements;
  const assigned = assignedPlacements(type, user.id);
  // Decided for the event as a whole, so a user placed in one type also sees the numbers in the
  // rows of the others.
  const showPhones = seesColleaguesPhones(event);
  return (
    <div className="placement-type-row">
      <button type="button" className="placement-type-row-header" aria-expanded={open} onClick={() => setOpen((was) => !was)}>
        <BoxIcon glyph={pending ? 0xeb19 : 0xec63} size={22} color={colour} />
        <span className="placement-type-row-name" style={{ color: colour, fontWeight: colour === undefined ? undefined : 700 }}>
          {name}
        </span>
        <span className="placement-type-row-count" style={{ opacity: full ? 0.4 : 1 }}>
          {placementCount(type, user)}
        </span>
        <BoxIcon glyph={open ? 0xea57 : 0xea4a} />
      </button>
      {open && (
        <div className="placement-type-row-people">
          {assigned.length === 0 ? (
            <div className="placement-type-row-empty">{l10n.text('event_users_empty')}</div>
          ) : (
            assigned.map(({ placement, person }) => <div key={placement.id}>{userWithMobile(person, placement.shiftLeader, { isWorking: showPhones })}</div>)
          )}
        </div>
      )}
    </div>
  );
}

/** What the event is about, and one fold-out row per job type with who fills its places. */
export function EventInfo(): ReactNode {
  const l10n = useAppLocalizations();
  const event = useEvent();
  // While there is no signed-in user, the description is still shown but the rows are left out, as
  // their counts and order depend on the user.
  const user = useSignedInUser();
  // An absent description is turned into an empty one, so both end in the same "no description"
  // text.
  const description = event.extraDescription ?? '';
  return (
    <Label
      title={l10n.text('about')}
      child={
        <div className="event-info">
          {description !== '' ? <ExpandableHtmlView html={description} /> : <div className="event-info-empty">{l10n.text('event_description_empty')}</div>}
          {user !== undefined && (
            <div className="event-info-types">
              {(event.placementTypes ?? []).map((type) => (
                <PlacementTypeRow key={type.id} event={event} type={type} user={user} />
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}
