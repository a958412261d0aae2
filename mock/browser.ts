import { setupWorker } from 'msw/browser';
import { clearFailures, failNext, useFailure } from './failures';
import { handlers, recordRequest } from './handlers';

/** The failure switches, for journeys to flip from the page (`window.fixtureBackend`). */
export const fixtureSwitches = { failNext, useFailure, clearFailures };

declare global {
  interface Window {
    fixtureBackend?: typeof fixtureSwitches;
  }
}

/** Serves the fixture backend from MSW's service worker (development server, journeys). */
export async function startFixtureBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => {
    void recordRequest(request);
  });
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' } });
  window.fixtureBackend = fixtureSwitches;
}
