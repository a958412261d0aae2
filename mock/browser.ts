import { setupWorker } from 'msw/browser';
import { exposeFailureSwitches } from './browser_switches';
import { handlers, recordRequest } from './handlers';

/** Serves the fixture backend from MSW's service worker (development server, journeys). */
export async function startFixtureBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => {
    void recordRequest(request);
  });
  exposeFailureSwitches();
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' } });
}
