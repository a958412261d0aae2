/*
 * Checks both window size hooks alike, with the getter of the matching window property replaced by
 * a counting spy that answers 390.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWindowHeight, useWindowWidth } from './window_size';

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each([
  ['useWindowWidth', 'innerWidth', useWindowWidth],
  ['useWindowHeight', 'innerHeight', useWindowHeight],
] as const)('%s', (_name, property, useSize) => {
  it('reads the window only while rendering, not again after a commit (which would lay the page out)', () => {
    const read = vi.spyOn(window, property, 'get').mockReturnValue(390);
    let readsWhileRendering = 0;
    function Probe({ tick }: { tick: number }) {
      const size = useSize();
      // Each render stores the reads made so far, so a read after the last commit would push the
      // final total above this number.
      readsWhileRendering = read.mock.calls.length;
      return <span>{`${size} ${tick}`}</span>;
    }
    const { rerender, container } = render(<Probe tick={0} />);
    rerender(<Probe tick={1} />);
    expect(container.textContent).toBe('390 1');
    expect(read.mock.calls.length).toBe(readsWhileRendering);
  });
});
