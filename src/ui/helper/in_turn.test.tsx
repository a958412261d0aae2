/*
 * Drives InTurn on a fake clock, firing one timer at a time so that each queued build can be
 * checked on its own. The clock is faked before a test renders, so nothing is built between two
 * assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InTurn } from './in_turn';

/** Runs the next task that is due. */
const nextTask = () => act(() => void vi.advanceTimersToNextTimer());
/**
 * Lists built parts in document order, so the build order shows only in how the list grows from
 * task to task.
 */
const shown = () => screen.queryAllByTestId('part').map((p) => p.textContent);

describe('InTurn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds its parts one per task, in the order they mount, showing the placeholder until then', async () => {
    const view = render(
      <>
        {['a', 'b', 'c'].map((name) => (
          <InTurn key={name} placeholder={<i>{`wait ${name}`}</i>}>
            <p data-testid="part">{name}</p>
          </InTurn>
        ))}
      </>,
    );
    expect(shown()).toEqual([]);
    expect(screen.getByText('wait a')).toBeInTheDocument();
    await nextTask();
    expect(shown()).toEqual(['a']);
    await nextTask();
    expect(shown()).toEqual(['a', 'b']);
    await nextTask();
    expect(shown()).toEqual(['a', 'b', 'c']);
    view.unmount();
  });

  it('gives up its turn when it goes before it', async () => {
    const view = render(
      <InTurn>
        <p data-testid="part">a</p>
      </InTurn>,
    );
    // Unmounting before any timer fires runs the cleanup that the effect got from
    // queueChartUpdate.
    view.unmount();
    await nextTask();
    expect(shown()).toEqual([]);
  });
});
