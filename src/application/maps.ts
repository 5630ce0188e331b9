/**
 * The partner-office map's set-up: once the maps service is ready the device's position is asked for
 * and dropped. No screen of this page opens the map; a missing service changes nothing.
 */
import { platform } from '../platform';

export function initMapOfficesContact(): void {
  platform.maps.locate().catch(() => undefined);
}

/** Hands the set-up to the service's readiness hook; a service that is not there is passed over. */
export function registerMapOffices(): void {
  try {
    platform.maps.onReady(initMapOfficesContact);
  } catch (e) {
    console.info('[maps] not loaded', e);
  }
}
