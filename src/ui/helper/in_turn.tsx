import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { queueChartUpdate } from '../widget/chart_update_queue';

/**
 * Shows `placeholder` until its turn comes, then `children`: heavy parts of a page (a chart, a block of
 * charts) are built one per task, in the order they mount, between the chart redraws of the same queue, so
 * opening a page never holds the main thread in one long task.
 */
export function InTurn({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }): ReactNode {
  const [ready, setReady] = useState(false);
  // rendered within its own task, with the effects of what it mounts (a chart starts drawing in one)
  useEffect(() => queueChartUpdate(() => flushSync(() => setReady(true))), []);
  return ready ? children : placeholder;
}
