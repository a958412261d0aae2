import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';

/** A small activity indicator that stays visible on a coloured app bar. */
export function AppBarIndicator({ radius = 10 }: { radius?: number }): ReactNode {
  return (
    <span role="progressbar" aria-busy="true" style={{ display: 'inline-flex' }}>
      <SpinLoading color="white" style={{ '--size': `${radius * 2}px` }} />
    </span>
  );
}
