import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Serves the fixture backend from MSW's service worker (development server, journeys). */
export async function startFixtureBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' } });
}
