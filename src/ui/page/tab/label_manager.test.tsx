/*
 * Drives the label page through its real models and routes against a mocked server, checking the
 * screen, the requests sent and the toasts. Each test signs in first, opens the page with a fixed
 * random source so that default names are predictable, and waits for the tiles before acting.
 * Replies and failures queued with `replyNext` and `failNext` must be set before the action that
 * sends the request. The later tests cover what survives a failed request, when the list is
 * replaced by the error page and its tiles are made anew.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { Navigator } from '../../../config/navigator';
import { ProviderManager } from '../../../config/provider_manager';
import { appModels } from '../../../test/app_models';
import { hostileTexts, INJECTED_FLAG } from '../../../test/hostile_text';
import { failNext, fixture, replyNext, requestsTo, signInAsDemo, SERVER_FAILURE_TEXT } from '../../../test/msw';
import { renderRoutes } from '../../../test/route_harness';
import { LabelManager } from './label_manager';
import { toastCallText } from '../../../test/server_text_checks';

const TAGS = 'api/auth/device-tag';
const LIST = 'api/auth/device-tag/key/list';

/**
 * The fixed 0.5 makes the default tag name end in 500, as floor(0.5 * 1000) = 500.
 */
function openLabels({ random = () => 0.5 }: { random?: () => number } = {}) {
  // Made once outside the route builder, so a rebuilt route keeps the same models and session.
  const list = appModels();
  return renderRoutes(
    {
      label: () => (
        <ProviderManager value={list}>
          <LabelManager random={random} />
        </ProviderManager>
      ),
    },
    'label',
  );
}

const tileTitles = () => [...document.querySelectorAll('.label-tile__title')].map((e) => e.textContent);
/**
 * The add chip shares the `label-chip` class and is left out, so the result holds just the tags.
 * The remove icon has no text of its own and does not disturb the comparison.
 */
const chipsOf = (title: string) =>
  [...(screen.getByText(title).closest('.label-tile') as HTMLElement).querySelectorAll('.label-chip:not(.label-chip--add)')].map((e) => e.textContent);
const editAction = () => document.querySelector('.label-edit-action') as HTMLButtonElement;
/**
 * Filtering by method separates adds and deletes from other requests to the tag address.
 */
const sent = (method: string) => requestsTo(TAGS).filter((r) => r.method === method);

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await signInAsDemo();
  // The spy still calls the real `Toast.show`; it just records the calls for the text checks.
  toast = vi.spyOn(Toast, 'show');
});

// Takes the spy off again, so the calls of one test are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('LabelManager', () => {
  it('lists the categories in order with their tags; no list gives the blank chip, an empty list none', async () => {
    replyNext(LIST, {
      code: 0,
      msg: 'ok',
      data: [
        { key: '区域', id: 1, value: ['一车间', '二车间'] },
        { key: '无列表', id: 2 },
        { key: '空列表', id: 3, value: [] },
      ],
    });
    openLabels();
    await waitFor(() => expect(tileTitles()).toEqual(['区域', '无列表', '空列表']));
    expect(chipsOf('区域')).toEqual(['一车间', '二车间']);
    // A missing `value` and an empty array are different cases: the first gives one placeholder
    // chip, the second maps to no chips.
    expect(chipsOf('无列表')).toEqual(['空白标签']);
    expect(chipsOf('空列表')).toEqual([]);
    expect(screen.getByText('标签管理')).toBeInTheDocument();
    expect(document.querySelector('.label-remove')).toBeNull();
  });

  it('shows the empty page with no category, and its button loads again', async () => {
    replyNext(LIST, { code: 0, msg: 'ok', data: [] });
    openLabels();
    // The empty reply was used up by the first load, so this one gets the fixture's three
    // categories.
    fireEvent.click(await screen.findByText('Refresh'));
    await waitFor(() => expect(tileTitles()).toEqual(['区域', '类型', '重要等级']));
  });

  it('edit mode shows the remove icons and the add chip, and its action reads "完成"', async () => {
    openLabels();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    expect(editAction().textContent).toBe('完成');
    expect(screen.getAllByText('点此处新增标签')).toHaveLength(3);
    expect(screen.getByText('新建标签大类')).toBeInTheDocument();
    fireEvent.click(editAction());
    expect(editAction().textContent).toBe('编辑');
    expect(screen.queryByText('点此处新增标签')).toBeNull();
  });

  it('adds a tag with its parentheses removed, toasts success and shows the reloaded list', async () => {
    openLabels();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    const tile = screen.getByText('区域').closest('.label-tile') as HTMLElement;
    // Scoped to one tile, since each of the three tiles has an add chip with the same text.
    fireEvent.click(within(tile).getByText('点此处新增标签'));
    const field = within(tile).getByLabelText('标签名') as HTMLInputElement;
    expect(field.value).toBe('新建标签500');
    // The page hands the typed text on as it is; the parentheses are gone by the time the request
    // body is checked, "(三)车间()" becoming "三车间".
    fireEvent.change(field, { target: { value: '(三)车间()' } });
    fireEvent.click(within(tile).getByText('Confirm'));
    await waitFor(() => expect(chipsOf('区域')).toContain('三车间'));
    expect(sent('POST').map((r) => r.body)).toEqual([{ key: '区域', value: '三车间' }]);
    expect(toast.mock.calls.map((call: readonly unknown[]) => toastCallText(call))).toContain('操作成功');
  });

  it('deletes a tag and a category with their exact queries', async () => {
    openLabels();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    fireEvent.click(screen.getByRole('button', { name: '删除 二车间' }));
    await waitFor(() => expect(chipsOf('区域')).toEqual(['一车间', '办公楼']));
    fireEvent.click(screen.getByRole('button', { name: '删除 重要等级' }));
    await waitFor(() => expect(tileTitles()).toEqual(['区域', '类型']));
    // Both deletes use the same address; the empty `value` is what marks the removal of a whole
    // category.
    expect(sent('DELETE').map((r) => r.query)).toEqual([
      { key: '区域', value: '二车间' },
      { key: '重要等级', value: '' },
    ]);
  });

  it('creates a category from its own default name, with an empty value, even with a tag entry pending', async () => {
    // 0.042 * 1000 gives 42, the number expected in the default category name below.
    openLabels({ random: () => 0.042 });
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    const tile = screen.getByText('类型').closest('.label-tile') as HTMLElement;
    fireEvent.click(within(tile).getByText('点此处新增标签'));
    // Typing also writes the tag into the model's pending data, which is what could leak into the
    // category's request.
    fireEvent.change(within(tile).getByLabelText('标签名'), { target: { value: '待定' } });
    fireEvent.click(screen.getByText('新建标签大类'));
    const name = (await screen.findByLabelText('大类名')) as HTMLInputElement;
    expect(name.value).toBe('新建大类标签42');
    // a tag typed after the card opened is pending beside the category's entry
    fireEvent.change(within(tile).getByLabelText('标签名'), { target: { value: '待定二' } });
    // Two Confirm buttons are on screen, the tile's and the card's, so the search is limited to
    // the card.
    fireEvent.click(within(name.closest('.label-new-card') as HTMLElement).getByText('Confirm'));
    await waitFor(() => expect(tileTitles()).toEqual(['区域', '类型', '重要等级', '新建大类标签42']));
    // One body proves that the pending "待定二" was not sent along with the category.
    expect(sent('POST').map((r) => r.body)).toEqual([{ key: '新建大类标签42', value: '' }]);
    await waitFor(() => expect(screen.queryByLabelText('大类名')).toBeNull());
  });

  it('a refused add shows the error page and toasts the server text; no control works while busy', async () => {
    openLabels();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    failNext(TAGS, 'serverText');
    const tile = screen.getByText('区域').closest('.label-tile') as HTMLElement;
    fireEvent.click(within(tile).getByText('点此处新增标签'));
    fireEvent.click(within(tile).getByText('Confirm'));
    // Checked without waiting: the model turns busy within the click itself, before the server has
    // answered.
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(editAction()).toBeDisabled();
    expect(screen.getByText('新建标签大类').closest('button')).toBeDisabled();
    await waitFor(() => expect(toast.mock.calls.map((call: readonly unknown[]) => toastCallText(call))).toContain(SERVER_FAILURE_TEXT));
    expect(screen.getByText('Retry')).toBeInTheDocument();
  });

  it('a tag name whose add failed is in its field again once the list is back', async () => {
    openLabels();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    failNext(TAGS, 'serverText');
    // A function, because the busy and error pages take the list away; an element found earlier
    // would be detached afterwards.
    const tileOf = () => screen.getByText('区域').closest('.label-tile') as HTMLElement;
    fireEvent.click(within(tileOf()).getByText('点此处新增标签'));
    fireEvent.change(within(tileOf()).getByLabelText('标签名'), { target: { value: '三号车间' } });
    fireEvent.click(within(tileOf()).getByText('Confirm'));
    fireEvent.click(await screen.findByText('Retry'));
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    // The text comes back although the tile is a new component, since the page keeps failed names
    // outside its tiles.
    expect((within(tileOf()).getByLabelText('标签名') as HTMLInputElement).value).toBe('三号车间');
    fireEvent.click(within(tileOf()).getByText('Confirm'));
    await waitFor(() => expect(chipsOf('区域')).toContain('三号车间'));
    // After a successful add the kept name is gone, so the remade tile starts with its card
    // closed.
    expect(within(tileOf()).queryByLabelText('标签名')).toBeNull();
  });

  it('a category name whose add failed stays in its field', async () => {
    openLabels({ random: () => 0.042 });
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    fireEvent.click(screen.getByText('新建标签大类'));
    fireEvent.change(await screen.findByLabelText('大类名'), { target: { value: '照明回路' } });
    failNext(TAGS, 'network');
    fireEvent.click(within(document.querySelector('.label-new-card') as HTMLElement).getByText('Confirm'));
    fireEvent.click(await screen.findByText('Retry'));
    const name = (await screen.findByLabelText('大类名')) as HTMLInputElement;
    // The category name is state of the page and not of the card, so it outlives the card's
    // removal during the error.
    expect(name.value).toBe('照明回路');
    fireEvent.click(within(name.closest('.label-new-card') as HTMLElement).getByText('Confirm'));
    await waitFor(() => expect(tileTitles()).toEqual(['区域', '类型', '重要等级', '照明回路']));
  });

  it('a change that went through but whose reload failed toasts success and shows the error page', async () => {
    openLabels();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(editAction());
    // The failure is set on the list address alone: the delete goes through and the reload after
    // it fails.
    failNext(LIST, 'http500');
    fireEvent.click(screen.getByRole('button', { name: '删除 一级' }));
    await waitFor(() => expect(toast.mock.calls.map((call: readonly unknown[]) => toastCallText(call))).toContain('操作成功'));
    expect(screen.getByText('Retry')).toBeInTheDocument();
    // The fixture shows that the server did drop the tag, even though the page shows an error.
    expect(fixture.tags.find((t) => t.key === '重要等级')?.values).toEqual(['二级']);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(chipsOf('重要等级')).toEqual(['二级']));
  });

  it('an unauthorised load shows the sign-in page, which opens login and loads again after a sign-in', async () => {
    failNext(LIST, 'unauthorized');
    const nav = openLabels();
    fireEvent.click(await screen.findByText('Sign In'));
    await waitFor(() => expect(nav.names()).toEqual(['label', 'login']));
    // Popping with `true` stands for a completed sign-in and makes the page load again.
    act(() => Navigator.pop(true));
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
  });

  it.each(hostileTexts)('shows a %s category and tag as text in their places', async (_label, text) => {
    replyNext(LIST, { code: 0, msg: 'ok', data: [{ key: text, id: 1, value: [text, 12, null] }] });
    openLabels();
    await waitFor(() => expect(document.querySelectorAll('.label-tile')).toHaveLength(1));
    expect(document.querySelector('.label-tile__title')?.textContent).toBe(text);
    const chips = [...document.querySelectorAll('.label-chip')].map((e) => e.textContent);
    // Entries that are not strings are turned into text too: 12 shows as "12" and null as an empty
    // chip.
    expect(chips).toEqual([text, '12', '']);
    expect(document.querySelector('.label-tile img, .label-tile script')).toBeNull();
    // The flag would be set if markup in the text had run as script.
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
  });
});
