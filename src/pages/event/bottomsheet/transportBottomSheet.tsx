/*
 * Draws the bottom sheet that shows who travels how to an event. The list of people is first
 * sorted by transportGroups into cars, public transport and direct travel, and each car or
 * non-empty group then becomes one TransportGroup row with an icon, a title and a line per person.
 * When no group came out at all, a single row with a title alone says that the transport is not
 * known yet.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { useSignedInUser } from '../../../utils/signedInUser';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { CustomBottomSheet } from '../../../utils/widget/customBottomSheet';
import { userWithMobile } from '../../../utils/widget/userWithMobile';
import { personName, transportGroups, transportIcon, transportType, type TransportData } from './transportGroups';
import './infoSheets.css';

/**
 * Leaving out lines drops the whole block under the title, which the "not yet known" row relies
 * on. The zero minWidth lets the text column shrink below its content's width, so a long name does
 * not widen the row.
 */
function TransportGroup({ type, title, lines }: { type: number; title: string; lines?: ReactNode }): ReactNode {
  return (
    <div className="transport-group">
      <BoxIcon glyph={transportIcon(type)} size={20} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div className="transport-group-title text-body-large">{title}</div>
        {lines !== undefined && <div className="transport-group-lines">{lines}</div>}
      </div>
    </div>
  );
}

/** Who travels how to the event: the cars with their driver and passengers, public transport, and who comes directly. */
export function TransportBottomSheet({ transport }: { transport: readonly TransportData[] }): ReactNode {
  const l10n = useAppLocalizations();
  const user = useSignedInUser();

  // NaN equals no id, itself included, so without a signed-in user no passenger is ranked as "me".
  const groups = transportGroups(transport, user?.id ?? Number.NaN);
  // Handed straight to map, which passes the position as key; the driver, drawn outside such a
  // list, gets -1.
  const line = (data: TransportData, key: number): ReactNode => (
    <div key={key}>{data.person === undefined ? l10n.text('transport_not_yet_known') : userWithMobile(data.person)}</div>
  );
  // Cars are drawn only for a signed-in user; the other two groups do not depend on that.
  const cars = user === undefined ? [] : groups.cars;
  return (
    <CustomBottomSheet title={l10n.text('event_transport')}>
      {cars.map((car, index) => (
        <TransportGroup
          key={`car-${index}`}
          type={car.type}
          title={
            car.name ??
            `${l10n.text('transport_car_of_1')} ${car.driver.person === undefined ? l10n.text('transport_car_of_2') : personName(car.driver.person)}`
          }
          lines={
            <>
              <div className="transport-group-caption">{l10n.text('transport_driver')}</div>
              {line(car.driver, -1)}
              {car.passengers.length > 0 && (
                <>
                  <div className="transport-group-caption transport-group-caption-passengers">{l10n.text('transport_passengers')}</div>
                  {car.passengers.map(line)}
                </>
              )}
            </>
          }
        />
      ))}
      {groups.publicTransport.length > 0 && (
        <TransportGroup type={transportType.publicTransport} title={l10n.text('transport_public')} lines={groups.publicTransport.map(line)} />
      )}
      {groups.direct.length > 0 && <TransportGroup type={transportType.direct} title={l10n.text('transport_direct')} lines={groups.direct.map(line)} />}
      {groups.cars.length === 0 && groups.publicTransport.length === 0 && groups.direct.length === 0 && (
        <TransportGroup type={transportType.none} title={l10n.text('transport_not_yet_known')} />
      )}
    </CustomBottomSheet>
  );
}
