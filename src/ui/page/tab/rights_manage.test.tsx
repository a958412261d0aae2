/*
 * Works the page of sub-users and user groups through the DOM: switching segments, expanding rows
 * and opening the add and edit dialogs. Expected texts repeat the row index, since the rows are
 * built from it. Dialogs open and close asynchronously, so the tests wait for them, and the
 * helpers query the document afresh on each call because a dialog comes and goes between steps.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { myEquipmentData } from './listdata';
import { demoPhonePrefix } from './rights_data';
import { RightsManage } from './rights_manage';
import { ScreenAdaper } from './screen_adaper';

/**
 * The cast hides that this is null while no dialog is open; within then throws, which waitFor
 * answers by trying again.
 */
const dialog = () => document.querySelector('.adm-dialog') as HTMLElement;
const fields = () => [...dialog().querySelectorAll<HTMLInputElement>('input.rights-field')];
const rowTitles = () => [...document.querySelectorAll('.rights-row__title')].map((e) => e.textContent);
const expand = (title: string) => fireEvent.click(screen.getByText(title));

// The recorded screen size is held on the class, so it would outlast a test.
afterEach(() => ScreenAdaper.reset());

describe('RightsManage', () => {
  it('opens on ten collapsed sub-user rows, and the other segment shows ten group rows', () => {
    render(<RightsManage />);
    expect(screen.getByRole('button', { name: 'Subuser Management' })).toHaveAttribute('aria-pressed', 'true');
    expect(rowTitles()).toEqual(Array.from({ length: 10 }, (_, i) => `配电室操作员${i}`));
    expect(screen.queryByText('员工ID')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'User Group Management' }));
    expect(rowTitles()).toEqual(Array.from({ length: 10 }, (_, i) => `车间 ${i} 组`));
  });

  it.each([
    ['sub-user', true, '配电室操作员3', ['员工ID3', '用户组车间 3 组', '备注名JSPDJFNKSNDJSFNUUUENSL3', `手机号${demoPhonePrefix}3`, '公司名Orvane电力装备集团']],
    ['group', false, '车间 3 组', ['用户组ID3', '图标']],
  ] as const)('row 3 of the %s segment shows its lines when expanded', (_kind, subUser, title, lines) => {
    render(<RightsManage />);
    if (!subUser) fireEvent.click(screen.getByRole('button', { name: 'User Group Management' }));
    expand(title);
    // A line's text is label plus value with nothing between ('员工ID' and '3' give '员工ID3'), so the
    // body is found by the label alone, which sits in an element of its own.
    const body = screen.getAllByText(lines[0].startsWith('员工') ? '员工ID' : '用户组ID')[0].closest('.rights-row__body') as HTMLElement;
    expect([...body.querySelectorAll('.rights-row__line')].map((e) => e.textContent)).toEqual(lines);
    fireEvent.click(within(body).getByText('删除'));
    expect(dialog()).toBeNull();
  });

  it('prefills the sub-user edit dialog of row 3, its ID the only disabled field, and closes on confirm', async () => {
    render(<RightsManage />);
    expand('配电室操作员3');
    fireEvent.click(screen.getAllByText('编辑')[0]);
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(within(dialog()).getByText('编辑子用户')).toBeInTheDocument();
    // The order is that of the form lines: name, ID, group, remark name, phone, company. The
    // company text is shorter than the one in the expanded row.
    expect(fields().map((f) => [f.value, f.disabled])).toEqual([
      ['配电室操作员3', false],
      ['3', true],
      ['车间 3 组', false],
      ['JSPDJFNKSNDJSFNUUUENSL3', false],
      [`${demoPhonePrefix}3`, false],
      ['Orvane电力装备', false],
    ]);
    fireEvent.change(fields()[0], { target: { value: 'typed' } });
    fireEvent.click(within(dialog()).getByText('Confirm'));
    await waitFor(() => expect(document.querySelector('.rights-form')).toBeNull());
    // Confirming does not write the typed name back; the row keeps the title made from its index.
    expect(rowTitles()[3]).toBe('配电室操作员3');
  });

  it.each([
    [true, '新增子用户', 5],
    [false, '新增用户组', 1],
  ])('the add action in the sub-user segment %s opens "%s" with %d empty fields', async (subUser, title, count) => {
    render(<RightsManage />);
    if (!subUser) fireEvent.click(screen.getByRole('button', { name: 'User Group Management' }));
    // the add action is named by the dialog it opens
    fireEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(within(dialog()).getByText(title)).toBeInTheDocument());
    // The filled array checks number and emptiness together: five lines for a sub-user, one name
    // line for a group.
    expect(fields().map((f) => f.value)).toEqual(new Array(count).fill(''));
  });

  it('a group dialog ticks a line in both lists at once, and the next dialog starts clear', async () => {
    render(<RightsManage />);
    fireEvent.click(screen.getByRole('button', { name: 'User Group Management' }));
    expand('车间 3 组');
    fireEvent.click(screen.getAllByText('编辑')[0]);
    await waitFor(() => expect(within(dialog()).getByText('编辑用户组')).toBeInTheDocument());
    expect(fields().map((f) => f.value)).toEqual(['车间 3 组']);
    const boxes = () => [...dialog().querySelectorAll('.adm-checkbox')];
    expect(boxes()).toHaveLength(myEquipmentData.length * 2);
    fireEvent.click(within(dialog()).getAllByText(myEquipmentData[2].name)[0]);
    const checked = () => boxes().map((b, i) => (b.classList.contains('adm-checkbox-checked') ? i : -1)).filter((i) => i >= 0);
    expect(checked()).toEqual([2, myEquipmentData.length + 2]);
    fireEvent.click(within(dialog()).getByText('Cancel'));
    // Without this wait the next dialog() could still find the closing one, and its ticks would be
    // read.
    await waitFor(() => expect(document.querySelector('.rights-form')).toBeNull());
    fireEvent.click(screen.getAllByText('编辑')[0]);
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(checked()).toEqual([]);
  });

  it('sizes the dialog fields from the window when no screen has recorded a size', async () => {
    ScreenAdaper.reset();
    render(<RightsManage />);
    fireEvent.click(screen.getByRole('button', { name: '新增子用户' }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The width is the window's divided by 1.8: 1024 gives about 568.9px.
    expect(fields()[0].style.width).toBe(`${window.innerWidth / 1.8}px`);
  });
});
