import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../provider/refresh_controller';
import { RefresherFooter } from './refresh_helper';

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
