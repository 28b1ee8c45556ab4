/*
 * Shows a sheet in which the user searches their friends, ticks some and invites them to an event.
 * openInviteFriends presents it, InviteFriendsBottomSheet supplies a PlooversBloc and starts the
 * loading, and InviteFriends draws the list and sends the choice. Results come back as bloc
 * states: a listener stores loaded friends, shows messages and closes the sheet after a success.
 * Search text, chosen ids and the last loaded friends are kept separately, so filtering or a
 * failed invitation leaves the choice untouched.
 */
import { useState, type ReactNode } from 'react';
import type { Ploover } from '../../../model/ploover';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/react';
import { PlooversRepository } from '../../../repository/plooversRepository';
import { useAppLocalizations, type AppLocalizations } from '../../../utils/appLocalization';
import { CustomBottomSheet, showCustomBottomSheet, useCloseSheet } from '../../../utils/widget/customBottomSheet';
import { CustomSearchBar, TextEditingController } from '../../../utils/widget/customSearchBar';
import { useMessageBar } from '../../../utils/widget/messageBar';
import { ProfilePicture } from '../../../utils/widget/profilePicture';
import { RippleIndicator } from '../../../utils/widget/rippleIndicator';
import { buttonSpinner } from '../../../utils/widget/spinners';
import { PlooversBloc } from '../../ploovers/bloc/ploovers_bloc';
import { PlooversInviteForEvent, PlooversStartLoading } from '../../ploovers/bloc/ploovers_event';
import {
  PlooversFailure,
  PlooversInitialLoad,
  PlooversInviteForEventFailure,
  PlooversInviteForEventSuccess,
  PlooversInviteInProgress,
  PlooversSuccess,
} from '../../ploovers/bloc/ploovers_state';
import './inviteFriendsBottomSheet.css';

/** The friends whose full name holds `search`, in lower case both, in their own order. */
export function friendsMatching(friends: readonly Ploover[], search: string): readonly Ploover[] {
  // "VRIES" becomes "vries" and so matches "Anna de Vries". An empty search returns the same
  // array, unfiltered; spaces are not trimmed and count as text.
  const text = search.toLowerCase();
  return text === '' ? friends : friends.filter((f) => f.fullName.toLowerCase().includes(text));
}

/** Opens the sheet over the event screen at full height; it closes itself once the friends are told. */
export function openInviteFriends(eventId: number, l10n: AppLocalizations, newBloc?: () => PlooversBloc): Promise<unknown> {
  return showCustomBottomSheet(() => <InviteFriendsBottomSheet eventId={eventId} newBloc={newBloc} />, l10n, { expand: true });
}

/** The sheet with a Ploovers component of its own, which loads the friends as it is made and goes with the sheet. */
export function InviteFriendsBottomSheet({ eventId, newBloc }: { eventId: number; newBloc?: () => PlooversBloc }): ReactNode {
  // Without newBloc the sheet builds a bloc on the real repository; the tests pass a factory to
  // put a fake one in its place.
  return (
    <BlocProvider
      type={PlooversBloc}
      create={() => newBloc?.() ?? new PlooversBloc(new PlooversRepository())}
      start={(bloc) => bloc.add(new PlooversStartLoading(true, 15))}
    >
      <InviteFriends eventId={eventId} />
    </BlocProvider>
  );
}

/**
 * Kept apart from InviteFriendsBottomSheet because useBloc has to run below the BlocProvider that
 * supplies the bloc.
 */
function InviteFriends({ eventId }: { eventId: number }): ReactNode {
  const l10n = useAppLocalizations();
  const close = useCloseSheet();
  const showMessage = useMessageBar();
  const bloc = useBloc(PlooversBloc);
  const state = useBlocState(bloc);
  // The initialiser function runs on the first render only, so the search bar keeps one controller
  // through every redraw.
  const [controller] = useState(() => new TextEditingController());
  const [search, setSearch] = useState('');
  // Ids in the order they were ticked, which is also the order in which they are sent. Filtering
  // does not touch them, so a friend the search hides is still invited.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  // The last friends loaded stay, so the list follows the search also after a failed invitation.
  const [friends, setFriends] = useState<readonly Ploover[]>([]);

  // includeCurrent also hands over the state the bloc already has when the listener attaches, so
  // friends loaded before that moment are not missed.
  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof PlooversSuccess) setFriends(next.friends);
      else if (next instanceof PlooversInviteForEventSuccess) {
        showMessage(l10n.text('event_invite_sent'));
        close();
      } else if (next instanceof PlooversInviteForEventFailure) showMessage(l10n.text('event_invite_error'));
      else if (next instanceof PlooversFailure) showMessage(l10n.text('event_invite_friends_error'));
    },
    { includeCurrent: true },
  );

  // Success counts as inviting too, so the button stays busy and further presses are ignored until
  // the sheet has closed. A failure ends it, and the same choice can be sent again.
  const inviting = state instanceof PlooversInviteInProgress || state instanceof PlooversInviteForEventSuccess;
  const choose = (id: number, selected: boolean | undefined): void =>
    setChosen((now) => {
      // Adds without looking for a duplicate, so a caller must report one tick once. From [3],
      // ticking 1 gives [3, 1].
      if (selected === true) return [...now, id];
      // Removes the first match; an id that is not there returns the same array, which React
      // treats as no change.
      const index = now.indexOf(id);
      return index < 0 ? now : [...now.slice(0, index), ...now.slice(index + 1)];
    });
  const invite = (): void => {
    // A second press while the first is out would tell the same friends twice.
    if (inviting || chosen.length === 0) return;
    bloc.add(new PlooversInviteForEvent(eventId, chosen));
  };

  return (
    <div className="invite-friends-sheet">
      <CustomBottomSheet
        title={
          <div className="invite-friends-title">
            <span>{l10n.text('event_invite')}</span>
            <span className="invite-friends-spacer" />
            <button type="button" className="invite-friends-button" disabled={chosen.length === 0} aria-busy={inviting} onClick={invite}>
              {inviting ? buttonSpinner('var(--app-accent)') : l10n.text('event_invite_confirm')}
            </button>
          </div>
        }
      >
        <CustomSearchBar controller={controller} onChanged={setSearch} />
        {state instanceof PlooversInitialLoad ? (
          <div className="invite-friends-waiting">
            <RippleIndicator />
          </div>
        ) : (
          <div className="invite-friends-list">
            {friendsMatching(friends, search).map((friend) => (
              <FriendListItem key={friend.id} ploover={friend} selected={chosen.includes(friend.id)} onChanged={(selected) => choose(friend.id, selected)} />
            ))}
          </div>
        )}
      </CustomBottomSheet>
    </div>
  );
}

function FriendListItem({
  ploover,
  selected,
  onChanged,
}: {
  ploover: Ploover;
  selected: boolean;
  onChanged: (selected: boolean | undefined) => void;
}): ReactNode {
  // Both the row and its checkbox report the choice. Without stopPropagation a click on the
  // checkbox would also reach the row, both would report true, and the id would be added twice.
  return (
    <div className={`invite-friends-row${selected ? ' selected' : ''}`} role="presentation" onClick={() => onChanged(!selected)}>
      <ProfilePicture image={ploover.avatar} initials={ploover.initials} radius={28} />
      <span className="invite-friends-name text-body-medium">{ploover.fullName}</span>
      <input
        type="checkbox"
        className="invite-friends-check"
        aria-label={ploover.fullName}
        checked={selected}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChanged(e.target.checked)}
      />
    </div>
  );
}
