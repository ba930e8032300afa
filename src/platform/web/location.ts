// The device position from the browser's geolocation (WGS 84 coordinates).
import type { LocationService } from '../types';

/**
 * Milliseconds given to the browser for its own time-out. The fallback timer in `getLocation`
 * waits 500 more, 10,500 in all, so the browser's more exact error normally comes first.
 */
export const LOCATION_TIMEOUT = 10_000;

export class WebLocation implements LocationService {
  getLocation(): Promise<{ latitude: number; longitude: number }> {
    // The `typeof` test keeps a missing `navigator` from throwing a ReferenceError; the caller
    // gets the rejection instead.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.reject({ errMsg: 'getLocation:fail not supported' });
    return new Promise((resolve, reject) => {
      // Shared by the timer and both callbacks, so an answer arriving after the fallback time-out
      // is ignored.
      let done = false;
      // Some browsers never answer when the permission prompt is dismissed.
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        reject({ errMsg: 'getLocation:fail timeout' });
      }, LOCATION_TIMEOUT + 500);
      geolocation.getCurrentPosition(
        (position) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          // Codes 1 and 3 get fixed texts; any other uses the browser's message, so code 2 with an
          // empty message ends as "getLocation:fail position unavailable".
          const reason = error.code === 1 ? 'auth denied' : error.code === 3 ? 'timeout' : error.message || 'position unavailable';
          reject({ errMsg: `getLocation:fail ${reason}` });
        },
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 30_000 },
      );
    });
  }
}

export function createWebLocation(): WebLocation {
  return new WebLocation();
}
