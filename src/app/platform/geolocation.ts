import { Injectable } from '@angular/core';

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the reading fails with `TIMEOUT`. */
  timeout: number;
}

/** Why a reading failed; the codes are those of the web's position service. */
export const POSITION_ERROR = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

export class PositionError extends Error {
  constructor(
    readonly code: number,
    message = '',
  ) {
    super(message);
  }
}

/** The phone's position service. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserGeolocation() })
export abstract class GeolocationPlatform {
  /** One reading; fails with a `PositionError`. */
  abstract getCurrentPosition(options: PositionOptions): Promise<LatLng>;
}

/** The web view's own position service. */
export class BrowserGeolocation extends GeolocationPlatform {
  getCurrentPosition(options: PositionOptions): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      const service = navigator.geolocation;
      if (!service) {
        reject(new PositionError(POSITION_ERROR.POSITION_UNAVAILABLE, 'No position service'));
        return;
      }
      service.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(new PositionError(error.code, error.message)),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout },
      );
    });
  }
}
