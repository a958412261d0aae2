import { setupWorker } from 'msw/browser';
import { handlers, recordRequest } from './handlers';
import { installRouteOpener } from './route_opener';
import { setWebPageBase } from './seed';

/** Serves the fixture backend from MSW's service worker (development server, journeys). */
export async function startFixtureBackend(): Promise<void> {
  // the development and preview servers serve mock/pages/ here
  setWebPageBase(new URL('fixture-pages/', document.baseURI).href);
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => {
    void recordRequest(request);
  });
  installRouteOpener();
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' } });
}
