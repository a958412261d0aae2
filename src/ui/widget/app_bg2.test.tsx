import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { toastCallText } from '../../test/server_text_checks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../config/net/errors';
import { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { ScreenAdaper } from '../page/tab/screen_adaper';
import { AppBg2 } from './app_bg2';

interface PullProps {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children?: ReactNode;
}

// The pull gesture itself is the list's own; here a button stands for a finished pull-down.
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  PullToRefresh: ({ onRefresh, disabled, children }: PullProps) => (
    <div>
      {!disabled && <button onClick={() => void onRefresh()}>pull down</button>}
      {children}
    </div>
  ),
}));

class ListModel extends ViewStateRefreshListModel<number> {
  reply: () => Promise<number[]> = async () => [1, 2];
  loadData(): Promise<number[]> {
    return this.reply();
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ScreenAdaper.init({ width: 390, height: 844 });
});

afterEach(() => {
  vi.restoreAllMocks();
  Toast.clear();
});

describe('AppBg2 pull-down', () => {
  it.each([
    [
      'a failed refresh toasts the time-out text and keeps the content',
      () => Promise.reject(new HttpError(HttpErrorType.connectTimeout, 'slow')),
      ['The network took too long to answer, please try again later'],
    ],
    ['a refresh that succeeds shows no toast', async () => [3], []],
  ])('%s', async (_name, reply, toasts) => {
    const show = vi.spyOn(Toast, 'show');
    const model = new ListModel();
    render(
      <AppBg2 model={model} expandedHeight={146} headerColor="#001730" backgroundColor="#001730">
        <p>dashboard</p>
      </AppBg2>,
    );
    await act(() => model.initData());
    model.reply = reply;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'pull down' })));
    await act(async () => {});
    expect(show.mock.calls.map(toastCallText)).toEqual(toasts);
    expect(screen.getByText('dashboard')).toBeInTheDocument();
    expect(model.list.length).toBeGreaterThan(0);
  });

  it('is not offered while the list is empty', async () => {
    const model = new ListModel();
    model.reply = async () => [];
    render(<AppBg2 model={model} expandedHeight={146} headerColor="#001730" backgroundColor="#001730" />);
    await act(() => model.initData());
    expect(screen.queryByRole('button', { name: 'pull down' })).not.toBeInTheDocument();
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
  });
});
