/**
 * The maps service's local stand-in: ready as soon as it has loaded; the position is the browser's own,
 * so a refused permission is refused here too. It has no geocoder: region and locality stay empty.
 */
import type { DevicePosition, MapsService } from '../maps-service';

const POSITION_TIMEOUT_MS = 10_000;

export function mapsStandIn(geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation): MapsService {
  return {
    onReady(fn) {
      setTimeout(fn, 0);
    },
    locate() {
      return new Promise<DevicePosition>((resolve, reject) => {
        if (!geolocation) {
          reject(new Error('no geolocation in this browser'));
          return;
        }
        geolocation.getCurrentPosition(
          (p) => resolve({ region: '', locality: '', lat: p.coords.latitude, lng: p.coords.longitude }),
          (e) => reject(new Error(e.message || 'position refused')),
          { timeout: POSITION_TIMEOUT_MS, maximumAge: 600_000 },
        );
      });
    },
  };
}
