import { clearFailures, failNext, useFailure } from './failures';

/** The failure switches of the fixture backend, for journeys to turn on from the page (`window.fixtureBackend`). */
export interface FixtureBackendSwitches {
  failNext: typeof failNext;
  useFailure: typeof useFailure;
  clearFailures: typeof clearFailures;
}

declare global {
  interface Window {
    fixtureBackend?: FixtureBackendSwitches;
  }
}

export function exposeFailureSwitches(): void {
  window.fixtureBackend = { failNext, useFailure, clearFailures };
}
