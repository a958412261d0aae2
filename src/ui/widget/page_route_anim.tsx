import type { ReactNode } from 'react';
import type { GeneratedRoute } from '../../config/navigator_state';

/** A route without transition; the page under it stays painted. */
export function NoAnimRouteBuilder(page: ReactNode): GeneratedRoute {
  return { page, kind: 'none' };
}

/** A route that slides in, or slides up as a full-screen dialog. */
export function SlideRoute(page: ReactNode, fullscreenDialog = false): GeneratedRoute {
  return { page, kind: fullscreenDialog ? 'fullscreenDialog' : 'slide' };
}
