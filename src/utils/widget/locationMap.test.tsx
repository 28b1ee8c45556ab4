/*
 * Runs LocationMap with a real leaflet map but a fake platform: the geocoder answers from a fixed
 * table and the link opener only records addresses. The map view writes its camera into a data
 * attribute as latitude, longitude and zoom, and the tests read it there instead of reaching into
 * leaflet. Most begin with show, which returns once the map exists. Where nothing should happen, a
 * short wait comes before the check.
 */
import { useState } from 'react';
import { userEvent } from 'vitest/browser';
import { PloovLocation } from '../../model/ploovLocation';
import { FixedGeocoder } from '../../platform/geocoder/fixedGeocoder';
import { NoGeocoder, type GeoPoint, type Geocoder } from '../../platform/geocoder/geocoder';
import { setPlatform } from '../../platform/platform';
import { renderWithTexts } from '../../testing/render';
import { LocationMap } from './locationMap';

const place = PloovLocation.fromJson({
  name: 'Jaarbeurs hal 2',
  street_name: 'Jaarbeursplein',
  number: '6',
  number_extention: 'b',
  zip_code: '3521AL',
  city: 'Utrecht',
});
/**
 * The camera before any lookup has answered, in the same text form as the data attribute.
 */
const START = '52.3680365,4.8781332,14';

async function show(geocoder: Geocoder, location = place) {
  const opened: string[] = [];
  // The comma expression records the address and then yields true as the result of opening.
  setPlatform({ geocoder, links: { open: async (address) => (opened.push(address), true) } });
  const screen = await renderWithTexts(<LocationMap location={location} />);
  const map = () => screen.container.querySelector('.location-map-view') as HTMLElement;
  // The map code is loaded on demand, so the element is there before the map is. Leaflet adds this
  // class when it takes the element over.
  await expect.poll(() => map().classList.contains('leaflet-container')).toBe(true);
  // map and pins are functions, so each use queries the page afresh and sees markers added later.
  return { screen, map, opened, pins: () => map().querySelectorAll('.leaflet-marker-icon') };
}

/**
 * There is no event to wait for when a lookup leads to nothing, so this gives a wrong move or pin
 * time to appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('LocationMap', () => {
  it.each<[string, Geocoder]>([
    ['finds nothing', new FixedGeocoder()],
    ['is not configured', new NoGeocoder()],
    ['fails on the way', { locate: () => Promise.reject(new TypeError('Failed to fetch')) }],
  ])('when the lookup %s, stays at the start camera without a pin, and the rest still works', async (_, geocoder) => {
    const s = await show(geocoder);
    await settle();
    expect(s.map().dataset.camera).toBe(START);
    expect(s.pins()).toHaveLength(0);
    await expect.element(s.screen.getByText('Jaarbeurs hal 2')).toBeVisible();
    await expect.element(s.screen.getByText('Jaarbeursplein 6b, 3521AL Utrecht')).toBeVisible();
    await s.screen.getByRole('button', { name: 'Open in maps' }).click();
    expect(s.opened).toEqual([`geo:0,0?q=${encodeURIComponent(place.address)}`]);
    // The query uses place.address, which has a space inside the postcode, while the line on the
    // page shows it without one.
    expect(s.opened[0]).toBe('geo:0,0?q=Jaarbeursplein%206b%2C%203521%20AL%20Utrecht');
  });

  it.each<[string, GeoPoint[], string]>([
    [
      'uses only the first of two places',
      [
        { latitude: 52.0885, longitude: 5.1155 },
        { latitude: 51.9, longitude: 4.5 },
      ],
      '52.0885,5.1155,15',
    ],
    ['cuts the latitude to the pole and turns the longitude into range', [{ latitude: 95, longitude: 200 }], '90,-160,15'],
  ])('%s: the camera moves there and one pin with the name and address stands on it', async (_, found, camera) => {
    const geocoder = new FixedGeocoder({ [place.address]: found });
    const s = await show(geocoder);
    await expect.poll(() => s.pins().length).toBe(1);
    // Compared as numbers, since projecting to pixels and back can shift the last decimals.
    const [lat, lng, zoom] = (s.map().dataset.camera ?? '').split(',').map(Number);
    const [wantLat, wantLng, wantZoom] = camera.split(',').map(Number);
    expect(zoom).toBe(wantZoom);
    expect(lng).toBeCloseTo(wantLng ?? NaN, 6);
    // The map's projection ends short of the pole, so a latitude cut to 90 shows as far north as it goes.
    if (wantLat === 90) expect(lat).toBeGreaterThan(85);
    else expect(lat).toBeCloseTo(wantLat ?? NaN, 6);
    // One entry means one lookup, made with the full address.
    expect(geocoder.asked).toEqual([place.address]);
    const pin = s.pins()[0] as HTMLElement;
    expect(pin.getAttribute('title')).toBe('Jaarbeurs hal 2');
    await userEvent.click(pin);
    // The popup holds name and address in two elements, so their texts join without a space.
    await expect.poll(() => s.map().querySelector('.leaflet-popup-content')?.textContent).toBe(`Jaarbeurs hal 2${place.address}`);
  });

  it('cannot be dragged or zoomed by the user', async () => {
    const s = await show(new FixedGeocoder());
    const box = s.map().getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    s.map().dispatchEvent(new WheelEvent('wheel', { clientX: x, clientY: y, deltaY: -500, bubbles: true }));
    s.map().dispatchEvent(new MouseEvent('dblclick', { clientX: x, clientY: y, bubbles: true }));
    s.map().dispatchEvent(new MouseEvent('mousedown', { clientX: x, clientY: y, button: 0, bubbles: true }));
    // Leaflet follows a drag on the document, not on the map element, so the moves are sent there.
    for (const dx of [20, 60, 120]) document.dispatchEvent(new MouseEvent('mousemove', { clientX: x + dx, clientY: y + dx, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: x + 120, clientY: y + 120, bubbles: true }));
    // Leaflet gathers wheel turns before it zooms, so an immediate check could pass too early.
    await new Promise((r) => setTimeout(r, 400));
    expect(s.map().dataset.camera).toBe(START);
  });

  it('does not look the place up again for a new location, and never puts a name into markup', async () => {
    const geocoder = new FixedGeocoder({ [place.address]: [{ latitude: 52.0885, longitude: 5.1155 }] });
    const odd = PloovLocation.fromJson({
      name: '<img src=x onerror="window.pwned=1">',
      street_name: 'Dam',
      number: '1',
      zip_code: '1012JS',
      city: 'Amsterdam',
    });
    // Page puts its state setter here, which lets the test change the location without mounting
    // the map anew.
    let change: (l: PloovLocation) => void = () => {};
    function Page() {
      const [location, setLocation] = useState(place);
      change = setLocation;
      return <LocationMap location={location} />;
    }
    setPlatform({ geocoder });
    const screen = await renderWithTexts(<Page />);
    const pins = () => screen.container.querySelectorAll('.leaflet-marker-icon');
    await expect.poll(() => pins().length).toBe(1);
    change(odd);
    await expect.element(screen.getByText('Dam 1, 1012JS Amsterdam')).toBeVisible();
    await settle();
    // Still the first address alone: the text under the map follows the new location, the lookup
    // does not.
    expect(geocoder.asked).toEqual([place.address]);
    expect(screen.getByText('<img src=x onerror="window.pwned=1">').query()).not.toBeNull();
    // The name was found as plain text above; had it been parsed as markup, an image with this
    // source would exist.
    expect(screen.container.querySelector('img[src="x"]')).toBeNull();
  });
});
