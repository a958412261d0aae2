import { setupWorker } from 'msw/browser';
import { Navigator } from '../src/config/navigator';
import { clearFailures, failNext, useFailure } from './failures';
import { handlers, recordRequest } from './handlers';
import { setWebPageBase } from './seed';

/** Opens a route that no screen of the app opens. */
function openRoute(name: string, argument?: unknown): void {
  void Navigator.pushNamed(name, argument);
}

/** The failure switches and the route opener, for journeys to use from the page (`window.fixtureBackend`). */
export const fixtureSwitches = { failNext, useFailure, clearFailures, openRoute };

declare global {
  interface Window {
    fixtureBackend?: typeof fixtureSwitches;
  }
}

/** Serves the fixture backend from MSW's service worker (development server, journeys). */
export async function startFixtureBackend(): Promise<void> {
  // the development and preview servers serve mock/pages/ here
  setWebPageBase(new URL('fixture-pages/', document.baseURI).href);
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => {
    void recordRequest(request);
  });
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' } });
  window.fixtureBackend = fixtureSwitches;
}
