/**
 * The maps service: one map with clustered points and a geolocation control, over Leaflet and its
 * marker-cluster plug-in. Pages import it on demand, so a page carries the library only once it shows
 * a map. Tiles come from the configured address; where they cannot load the map stays blank, and its
 * points, clusters and taps still work.
 */
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import { config } from '../config';
import './map.css';

export interface MapPoint {
  id: string;
  lat: number;
  lng: number;
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface MapView {
  lat: number;
  lng: number;
  zoom: number;
}

export interface PointsMap {
  /** Replaces every point on the map. */
  setPoints(points: MapPoint[]): void;
  /** Lets through only the points of these identifiers; null lets every point through. */
  showOnly(ids: ReadonlySet<string> | null): void;
  /** Bounds of the points let through; null when there is none. */
  visibleBounds(): Bounds | null;
  /** Adapts the map to its container's current size. */
  adaptSize(): void;
  centre(lat: number, lng: number): void;
  setZoom(zoom: number): void;
  fitBounds(bounds: Bounds): void;
  view(): MapView;
  onPointTap(fn: (id: string) => void): void;
}

export interface MapOptions {
  view: MapView;
  /** Size in pixels of the grid by which points gather into clusters. */
  gridSize: number;
}

const pointIcon = L.divIcon({ className: 'map-point', iconSize: [28, 38], iconAnchor: [14, 38], html: '' });

function clusterIcon(count: number): L.DivIcon {
  const size = count < 10 ? 36 : count < 100 ? 42 : 50;
  const span = document.createElement('span');
  span.textContent = String(count);
  return L.divIcon({ className: 'map-cluster', iconSize: [size, size], html: span });
}

/** A button that centres the map on the phone's location; the only control beside the tiles' credit. */
const LocateControl = L.Control.extend({
  options: { position: 'bottomright' as L.ControlPosition },
  onAdd(map: L.Map): HTMLElement {
    const button = L.DomUtil.create('button', 'map-locate');
    button.type = 'button';
    button.setAttribute('aria-label', 'Моё местоположение');
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => map.locate({ setView: true, maxZoom: 13 }));
    return button;
  },
});

export function createMap(container: HTMLElement, { view, gridSize }: MapOptions): PointsMap {
  const map = L.map(container, { zoomControl: false, attributionControl: true }).setView([view.lat, view.lng], view.zoom);
  map.attributionControl.setPrefix(false);
  L.tileLayer(config.mapTilesUrl, { attribution: config.mapTilesAttribution, maxZoom: 19 }).addTo(map);
  new LocateControl().addTo(map);
  // a location that cannot be had leaves the view as it is
  map.on('locationerror', () => undefined);

  const cluster = new MarkerClusterGroup({
    // the cluster gathers points within half a grid cell of its centre
    maxClusterRadius: gridSize / 2,
    zoomToBoundsOnClick: true,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    iconCreateFunction: (c) => clusterIcon(c.getChildCount()),
  });
  // the plug-in's own typings are written for the next major version of the library
  map.addLayer(cluster as unknown as L.Layer);

  let markers = new Map<string, L.Marker>();
  let shown: L.Marker[] = [];
  let tap: (id: string) => void = () => undefined;
  /** The centre last asked for, until the user moves or zooms the map. */
  let centred: L.LatLng | null = null;
  map.on('dragstart zoomstart', () => {
    centred = null;
  });

  return {
    setPoints(points) {
      cluster.clearLayers();
      markers = new Map();
      for (const p of points) {
        const marker = L.marker([p.lat, p.lng], { icon: pointIcon, keyboard: false });
        marker.on('click', () => tap(p.id));
        markers.set(p.id, marker);
      }
      shown = [...markers.values()];
      cluster.addLayers(shown);
    },
    showOnly(ids) {
      const next = ids === null ? [...markers.values()] : [...markers].filter(([id]) => ids.has(id)).map(([, m]) => m);
      // the same points again cost nothing: a thousand markers are not re-clustered for it
      if (next.length === shown.length && next.every((m, i) => m === shown[i])) return;
      cluster.clearLayers();
      cluster.addLayers(next);
      shown = next;
    },
    visibleBounds() {
      if (!shown.length) return null;
      const b = L.latLngBounds(shown.map((m) => m.getLatLng()));
      return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
    },
    adaptSize: () => void map.invalidateSize(),
    centre: (lat, lng) => {
      map.setView([lat, lng], map.getZoom(), { animate: false });
      centred = L.latLng(lat, lng);
    },
    // the pan to a centre is rounded to whole pixels: zoomed in around the map's own centre, that
    // pixel grows to hundreds, so the zoom keeps the place that was asked for
    setZoom: (zoom) => void map.setView(centred ?? map.getCenter(), zoom, { animate: false }),
    fitBounds: (b) => {
      centred = null;
      map.fitBounds([[b.south, b.west], [b.north, b.east]], { animate: false, padding: [24, 24] });
    },
    view: () => ({ lat: map.getCenter().lat, lng: map.getCenter().lng, zoom: map.getZoom() }),
    onPointTap(fn) {
      tap = fn;
    },
  };
}
