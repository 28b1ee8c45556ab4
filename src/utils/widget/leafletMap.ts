// The map view of LocationMap, loaded only when a map is shown: leaflet and its
// stylesheet stay out of the first chunk.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { GeoPoint } from '../../platform/geocoder/geocoder';

export interface MapPin {
  readonly id: string;
  readonly point: GeoPoint;
  readonly title: string;
  readonly snippet: string;
}

export interface MapView {
  moveCamera(point: GeoPoint, zoom: number): void;
  setPins(pins: readonly MapPin[]): void;
  readonly destroyed: boolean;
  destroy(): void;
}

// Leaflet finds its default pin pictures through a stylesheet path that bundling
// breaks, so the pictures are named here; the look stays leaflet's own.
const defaultPin = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

function popupContent(pin: MapPin): HTMLElement {
  // Names and addresses come from the backend: text nodes only, never markup.
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = pin.title;
  const snippet = document.createElement('div');
  snippet.textContent = pin.snippet;
  box.append(title, snippet);
  return box;
}

/** A still map: it can't be dragged or zoomed by the user, only moved by the app. */
export function createMap(element: HTMLElement, options: { center: GeoPoint; zoom: number; tileUrl: string }): MapView {
  const map = L.map(element, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom,
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
    zoomControl: false,
    attributionControl: false,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
  });
  if (options.tileUrl !== '') L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);

  const showCamera = (): void => {
    const c = map.getCenter();
    element.dataset.camera = `${c.lat},${c.lng},${map.getZoom()}`;
  };
  showCamera();
  map.on('moveend zoomend', showCamera);

  let layers: L.Marker[] = [];
  let destroyed = false;
  return {
    moveCamera(point, zoom) {
      if (destroyed) return;
      map.setView([point.latitude, point.longitude], zoom, { animate: false });
      showCamera();
    },
    setPins(pins) {
      if (destroyed) return;
      for (const layer of layers) layer.remove();
      layers = pins.map((pin) =>
        L.marker([pin.point.latitude, pin.point.longitude], {
          icon: defaultPin,
          title: pin.title,
          alt: pin.title,
          opacity: 1,
          draggable: false,
          zIndexOffset: 0,
          interactive: true,
        })
          .bindPopup(popupContent(pin))
          .addTo(map),
      );
    },
    get destroyed() {
      return destroyed;
    },
    destroy() {
      destroyed = true;
      map.remove();
    },
  };
}
