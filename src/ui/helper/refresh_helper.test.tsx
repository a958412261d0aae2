import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../provider/refresh_controller';
import { RefresherFooter, useFillsView } from './refresh_helper';

describe('RefresherFooter', () => {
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

  it('offers a retry after a failed load-more', () => {
    const onRetry = vi.fn();
    render(<RefresherFooter status={LoadStatus.failed} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('useFillsView', () => {
  function Probe() {
    const list = useRef<HTMLDivElement>(null);
    const fills = useFillsView(list);
    return (
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <div ref={list}>{fills ? 'fills' : 'short'}</div>
      </div>
    );
  }

  it.each([
    ['a list taller than its box', 600, 900, 'fills'],
    ['a list shorter than its box', 600, 600, 'short'],
    ['no layout yet', 0, 0, 'fills'],
  ])('%s', (_label, clientHeight, scrollHeight, expected) => {
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight),
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight),
    ];
    render(<Probe />);
    expect(screen.getByTestId('box')).toHaveTextContent(expected);
    spies.forEach((spy) => spy.mockRestore());
  });
});
