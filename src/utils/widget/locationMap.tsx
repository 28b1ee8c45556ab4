import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../config/config';
import { settings } from '../../settings/settings';
import type { PloovLocation } from '../../model/ploovLocation';
import type { GeoPoint } from '../../platform/geocoder/geocoder';
import { platform } from '../../platform/platform';
import { useAppLocalizations } from '../appLocalization';
import { css } from '../../model/color';
import { BoxIcon } from './boxIcon';
import { Label } from './label';
import type { MapPin, MapView } from './leafletMap';
import './locationMap.css';

/** Where the map looks until the address is found. */
const startCamera = { point: { latitude: 52.3680365, longitude: 4.8781332 }, zoom: 14 } as const;
const FOUND_ZOOM = 15;
const NAVIGATE_GLYPH = 0xed81;
const PLACE_GLYPH = 0xee17;

/** A point as the map takes it: latitude cut to the poles, longitude turned into [-180, 180). */
function onTheMap(point: GeoPoint): GeoPoint {
  return {
    latitude: Math.min(90, Math.max(-90, point.latitude)),
    longitude: ((((point.longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** "Street 12a, 1234 AB City" from the location's own parts; an absent part is left out as empty. */
function addressLine(location: PloovLocation): string {
  return `${location.streetName ?? ''} ${location.number ?? ''}${location.numberExtention ?? ''}, ${location.zipCode ?? ''} ${location.city ?? ''}`;
}

/** The map section of an address: a still map with the place's pin, a button to the maps app, name and address. */
export function LocationMap({ location }: { location: PloovLocation }) {
  const l10n = useAppLocalizations();
  const mapElement = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const [markers, setMarkers] = useState<readonly MapPin[]>([]);
  // The lookup runs once, for the location the map was made with.
  const current = useRef(location);
  current.current = location;

  useEffect(() => {
    let gone = false;
    const onMapCreated = async (map: MapView): Promise<void> => {
      const place = current.current;
      let found: GeoPoint[];
      try {
        found = await platform().geocoder.locate(place.address);
      } catch {
        // Not found or not reachable: the map stays where it started, without a pin.
        return;
      }
      const first = found[0];
      if (first === undefined || gone || map.destroyed) return;
      const point = onTheMap(first);
      map.moveCamera(point, FOUND_ZOOM);
      setMarkers([{ id: place.name, point, title: place.name, snippet: place.address }]);
    };
    void import('./leafletMap').then(({ createMap }) => {
      if (gone || mapElement.current === null) return;
      const map = createMap(mapElement.current, { center: startCamera.point, zoom: startCamera.zoom, tileUrl: settings.mapTileUrl });
      view.current = map;
      void onMapCreated(map);
    });
    return () => {
      gone = true;
      view.current?.destroy();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    view.current?.setPins(markers);
  }, [markers]);

  const navigate = (): void => {
    // Not awaited: whether a maps app opens is the device's business.
    void platform()
      .links.open(`geo:0,0?q=${encodeURIComponent(location.address)}`)
      .catch(() => undefined);
  };

  return (
    <Label
      title={l10n.text('map_label')}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      child={
        <div className="location-map" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ position: 'relative', width: '100%', height: 260, isolation: 'isolate' }}>
            <div ref={mapElement} className="location-map-view" data-pins={markers.length} style={{ position: 'absolute', inset: 0, zIndex: 0 }} />
            <button
              type="button"
              className="location-map-navigate ion-activatable"
              aria-label={l10n.text('map_navigate')}
              onClick={navigate}
              style={{ background: css(AppConfig.instance.primaryColor) }}
            >
              <BoxIcon glyph={NAVIGATE_GLYPH} color="#ffffff" size={24} />
              <IonRippleEffect />
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '14px 20px', width: '100%', boxSizing: 'border-box' }}>
            <BoxIcon glyph={PLACE_GLYPH} size={22} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, userSelect: 'text' }}>
              <div className="text-body-medium location-map-name" style={{ fontWeight: 700 }}>
                {location.name}
              </div>
              <div className="text-body-medium location-map-address">{addressLine(location)}</div>
            </div>
          </div>
        </div>
      }
    />
  );
}
