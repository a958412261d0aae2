import { Navigator } from '../src/config/navigator';

/** What journeys call to open a route that no screen of the app opens. */
export interface RouteOpener {
  openRoute(name: string, argument?: unknown): void;
}

/** Installed with the fixture backend only, so no store build carries it. */
export function installRouteOpener(): void {
  const opener: RouteOpener = {
    openRoute: (name, argument) => void Navigator.pushNamed(name, argument),
  };
  Object.assign(window, { __fixtureRoutes: opener });
}
