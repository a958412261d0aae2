import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView } from '../config/navigator';
import type { GeneratedRoute, RouteKind, RouteSettings } from '../config/navigator_state';
import { FakeBackButton } from '../platform/fakes';
import { NavKey } from '../utils/nav_key';
import { describeArgument } from './stand_in_page';

export interface OpenedRoute {
  name: string;
  argument: unknown;
}

/**
 * Mounts a fresh navigator whose routes are the given pages; any other name shows a marker
 * "route:<name>". Records every route opened, in order. The browser's back is followed only when asked.
 * Routes come in without transition unless `kinds` names theirs.
 */
export function renderRoutes(
  pages: Record<string, () => ReactNode>,
  initialRoute: string,
  { browserHistory = false, kinds = {} }: { browserHistory?: boolean; kinds?: Record<string, RouteKind> } = {},
) {
  NavKey.reset();
  const opened: OpenedRoute[] = [];
  const backButton = new FakeBackButton();
  const generate = ({ name, arguments: argument }: RouteSettings): GeneratedRoute => {
    opened.push({ name, argument });
    const page = pages[name];
    return {
      page: page ? page() : <div data-testid="route">{`route:${name}:${describeArgument(argument)}`}</div>,
      kind: kinds[name] ?? 'none',
    };
  };
  const view = render(
    <NavigatorView initialRoute={initialRoute} onGenerateRoute={generate} backButton={backButton} browserHistory={browserHistory} />,
  );
  return { ...view, opened, backButton, names: () => NavKey.navKey.names };
}
