/** A redraw of one chart. */
export type ChartJob = () => void;

const queue: ChartJob[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  setTimeout(runNext, 0);
}

function runNext(): void {
  scheduled = false;
  const job = queue.shift();
  try {
    job?.();
  } catch (error) {
    console.error('a chart could not be redrawn', error);
  } finally {
    schedule();
  }
}

/**
 * Runs chart redraws one per task, in order: a page of charts that all change at once never holds the main
 * thread in one long task, and the page can paint between them. Returns a canceller.
 */
export function queueChartUpdate(job: ChartJob): () => void {
  queue.push(job);
  schedule();
  return () => {
    const i = queue.indexOf(job);
    if (i >= 0) queue.splice(i, 1);
  };
}
