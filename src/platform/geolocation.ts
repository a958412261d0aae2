import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** The location-permission piece of the platform. */
export interface GeolocationLayer {
  /** Asks the user when the answer is not yet known; resolves to the final state. */
  requestPermission(): Promise<LocationPermissionState>;
}

function toState(value: string | undefined): LocationPermissionState {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'prompt';
}

async function webState(): Promise<LocationPermissionState | null> {
  try {
    return toState((await Geolocation.checkPermissions()).location);
  } catch {
    // no Permissions API in this browser
    return null;
  }
}

/** The browser asks when a position is first read; a refusal has error code 1. */
function askBrowser(): Promise<LocationPermissionState> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === 1 ? 'denied' : 'prompt'),
      { timeout: 10_000, maximumAge: Infinity },
    );
  });
}

export const capacitorGeolocation: GeolocationLayer = {
  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      try {
        return toState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      } catch {
        // location services off
        return 'denied';
      }
    }
    const known = await webState();
    if (known === 'granted' || known === 'denied') return known;
    const answer = await askBrowser();
    return answer === 'prompt' ? ((await webState()) ?? 'denied') : answer;
  },
};

/** In-memory stand-in for tests: answers with `state`, or waits for `answer()` when none is given. */
export class FakeGeolocation implements GeolocationLayer {
  calls = 0;
  private waiting: ((state: LocationPermissionState) => void)[] = [];

  constructor(private readonly state?: LocationPermissionState) {}

  requestPermission(): Promise<LocationPermissionState> {
    this.calls++;
    if (this.state) return Promise.resolve(this.state);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answer(state: LocationPermissionState): void {
    this.waiting.splice(0).forEach((resolve) => resolve(state));
  }
}

let layer: GeolocationLayer = capacitorGeolocation;

export function geolocation(): GeolocationLayer {
  return layer;
}

/** Swaps the layer (tests); returns the one it replaced. */
export function setGeolocation(next: GeolocationLayer): GeolocationLayer {
  const previous = layer;
  layer = next;
  return previous;
}
