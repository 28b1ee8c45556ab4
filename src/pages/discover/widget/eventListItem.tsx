import { useIonRouter } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { BasicEvent } from '../../../model/basicEvent';
import { css } from '../../../model/color';
import { getMatches, getUser } from '../../../repository/cachedLists';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { eventRoute } from '../../../utils/routeNames';
import { getImage } from '../../../utils/widget/backendImage';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { statusColor, statusText, userRateText } from './eventStatus';
import './eventListItem.css';

// The match mark: the solid heart of the icon font.
export const matchGlyph = 0xede2;

/** What the card needs of the signed-in user's cached data: the matching clients and whether rates show. */
interface Viewer {
  readonly matches: readonly number[];
  readonly seesRates: boolean;
}

const noViewer: Viewer = { matches: [], seesRates: false };

/** Read once per card from the cached lists; a list that cannot be read shows no mark and no rate. */
function useViewer(): Viewer {
  const [viewer, setViewer] = useState(noViewer);
  useEffect(() => {
    let current = true;
    void Promise.all([
      getMatches().catch(() => []),
      getUser().then(
        (user) => user.type === 3,
        () => false,
      ),
    ]).then(([matches, seesRates]) => {
      if (current) setViewer({ matches, seesRates });
    });
    return () => {
      current = false;
    };
  }, []);
  return viewer;
}

/** "18:00", the hour and minute of the wall clock the event was sent with. */
function hm(date: BasicEvent['startAt']): string {
  return `${String(date.hour).padStart(2, '0')}:${String(date.minute).padStart(2, '0')}`;
}

/** A cut at any character rather than only at word ends: a zero-width space between all of them. */
export function breakAnywhere(text: string): string {
  return [...text].join('\u200b');
}

/** "3/5", or only what is known when the reply leaves the filled count out. */
export function placesText(event: BasicEvent): string {
  return event.filledPlacements === undefined ? `${event.usersNeeded}` : `${event.filledPlacements}/${event.usersNeeded}`;
}

/** The card of one event in a day group; a tap opens the event screen. */
export function EventListItem({ event, onOpen }: { event: BasicEvent; onOpen?: (event: BasicEvent) => void }): ReactNode {
  const router = useIonRouter();
  const open = onOpen ?? ((shown: BasicEvent) => router.push(eventRoute(shown.id)));
  return (
    <button type="button" className="event-list-item" onClick={() => open(event)}>
      <div className={event.isActive ? 'event-list-item-content' : 'event-list-item-content inactive'}>
        <EventListItemHeader event={event} />
        <Info event={event} />
      </div>
    </button>
  );
}

/** The card's picture with the status badge and the surcharge ribbon over it; the suggested shifts' cards wear it too. */
export function EventListItemHeader({ event }: { event: BasicEvent }): ReactNode {
  const l10n = useAppLocalizations();
  const status = event.shouldShowStatus ? statusText(l10n, event) : '';
  const color = statusColor(event);
  const surcharge = (event.surcharges?.length ?? 0) > 0 ? event.highestSurcharge : undefined;
  return (
    <div className="event-list-item-header">
      {getImage(event.image, {
        color: 'rgba(255, 255, 255, 0.5)',
        imageBuilder: (src) => (
          <div className="event-list-item-picture" style={{ backgroundImage: `url("${src}")` }}>
            <div className="event-list-item-shade" />
          </div>
        ),
      })}
      {/* A badge without a text would be an empty pill. */}
      {status !== '' && (
        <span className="event-list-item-status" style={{ background: color === 'themePrimary' ? 'var(--app-theme-primary)' : css(color) }}>
          {status}
        </span>
      )}
      {surcharge !== undefined && (
        <div className="event-list-item-ribbon">
          <span>{surcharge}%</span>
        </div>
      )}
    </div>
  );
}

function Info({ event }: { event: BasicEvent }): ReactNode {
  const l10n = useAppLocalizations();
  const viewer = useViewer();
  const placementType = event.myPlacement?.placementType.name ?? event.myInvite?.placementType?.name;
  const rate = viewer.seesRates ? userRateText(l10n, event) : undefined;
  return (
    <div className="event-list-item-info">
      <div className="event-list-item-name text-body-large">{event.name}</div>
      <div className="event-list-item-row">
        <span className="event-list-item-times">{`${hm(event.startAt)}-${hm(event.endAt)}`}</span>
        <span className="event-list-item-dot" aria-hidden="true" />
        {viewer.matches.includes(event.client.id) && <BoxIcon glyph={matchGlyph} size={14} className="event-list-item-match" />}
        <span className="event-list-item-client">{breakAnywhere(event.client.name)}</span>
        <span className="event-list-item-places">{placesText(event)}</span>
      </div>
      {(placementType !== undefined || rate !== undefined) && (
        <div className="event-list-item-row event-list-item-last">
          <span className="event-list-item-type text-body-small">{placementType ?? ''}</span>
          {rate !== undefined && <span className="event-list-item-rate">{`${placementType !== undefined ? ' - ' : ''}${rate}`}</span>}
        </div>
      )}
    </div>
  );
}
