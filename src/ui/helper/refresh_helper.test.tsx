/*
 * Covers the load-more footer in three parts: the texts RefresherFooter draws, the short
 * "completed" look useFooterLook puts between two states, and the height check of useFillsView.
 * The hook tests run on fake timers, and the height test replaces the DOM's size getters, since
 * jsdom does no layout.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../provider/refresh_controller';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { FOOTER_COMPLETED_MS, RefresherFooter, useFillsView, useFooterLook } from './refresh_helper';

describe('RefresherFooter', () => {
  // canLoadMore and loading share one look; the failed text ends with the retry link's own label.
  it.each([
    [LoadStatus.noMore, 'No more'],
    [LoadStatus.canLoadMore, 'Loading'],
    [LoadStatus.loading, 'Loading'],
    [LoadStatus.failed, 'Failed to load Retry'],
  ])('%s shows "%s" in the list locale', (status, text) => {
    render(
      <ConfigProvider locale={enUS}>
        <RefresherFooter status={status} />
      </ConfigProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.getByRole('status')).toHaveStyle({ height: '60px' });
  });

  // The completed text is chosen by whether the locale's name starts with "zh"; the title shows
  // the case index, as a locale object would not read well.
  it.each([
    [enUS, 'Load completed'],
    [zhCN, '加载完成'],
  ])('shows a completed load-more in the list locale (%#)', (locale, text) => {
    render(
      <ConfigProvider locale={locale}>
        <RefresherFooter status="completed" />
      </ConfigProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('offers a retry after a failed load-more', () => {
    const onRetry = vi.fn();
    render(<RefresherFooter status={LoadStatus.failed} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('useFooterLook', () => {
  // Only a step from loading to canLoadMore counts as completed; the other two outcomes appear at
  // once and stay.
  it.each([
    ['with more to come shows as completed for 300 ms', LoadStatus.canLoadMore, 'completed'],
    ['with no more shows no more at once', LoadStatus.noMore, LoadStatus.noMore],
    ['that failed shows the failure at once', LoadStatus.failed, LoadStatus.failed],
  ])('a load-more %s', (_label, outcome, shown) => {
    // Fake timers must be on before the hook starts its timeout, or advancing them would not fire
    // it.
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ status }) => useFooterLook(status), { initialProps: { status: LoadStatus.canLoadMore } });
    expect(result.current).toBe(LoadStatus.canLoadMore);
    rerender({ status: LoadStatus.loading });
    expect(result.current).toBe(LoadStatus.loading);
    rerender({ status: outcome });
    expect(result.current).toBe(shown);
    // Tests both sides of the limit: at 299 ms the look still holds, and one more millisecond ends
    // it.
    act(() => vi.advanceTimersByTime(FOOTER_COMPLETED_MS - 1));
    expect(result.current).toBe(shown);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(outcome);
    vi.useRealTimers();
  });

  it('a next load-more within the 300 ms shows loading at once', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ status }) => useFooterLook(status), { initialProps: { status: LoadStatus.loading } });
    rerender({ status: LoadStatus.canLoadMore });
    expect(result.current).toBe('completed');
    act(() => vi.advanceTimersByTime(100));
    rerender({ status: LoadStatus.loading });
    expect(result.current).toBe(LoadStatus.loading);
    // Runs past the point where the first timeout was due, 200 ms from here, to show that it
    // cannot change the look.
    act(() => vi.advanceTimersByTime(FOOTER_COMPLETED_MS));
    expect(result.current).toBe(LoadStatus.loading);
    vi.useRealTimers();
  });
});

describe('useFillsView', () => {
  // The box scrolls by its inline overflow, so the hook's walk up the ancestors stops there.
  function Probe() {
    const list = useRef<HTMLDivElement>(null);
    const fills = useFillsView(list);
    return (
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <div ref={list}>{fills ? 'fills' : 'short'}</div>
      </div>
    );
  }

  // Content must exceed the box to fill it: 900 over 600 does, an equal 600 does not, and a box
  // height of 0 counts as filled.
  it.each([
    ['a list taller than its box', 600, 900, 'fills'],
    ['a list shorter than its box', 600, 600, 'short'],
    ['no layout yet', 0, 0, 'fills'],
  ])('%s', (_label, clientHeight, scrollHeight, expected) => {
    // In place before rendering, because the hook measures in its layout effect; the prototype
    // getters give every element the same heights.
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight),
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight),
    ];
    render(<Probe />);
    expect(screen.getByTestId('box')).toHaveTextContent(expected);
    spies.forEach((spy) => spy.mockRestore());
  });
});
