import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { collectErrors, dragUp, openTiles, scrollSettled, shot, touchDrag } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

interface TableState {
  scrollTop: number;
  /** Rows whose first cell and other cells are not level with each other. */
  misaligned: string[];
  /** Rows at least partly on screen below the header that are not built, or built without their first cell. */
  missing: number[];
  /** How far the first cells stand from the table's left edge, and the operator cells from where they should. */
  fixedOffsets: number[];
  movingOffsets: number[];
}

/** Where the table's rows and their parts stand, read in one frame. */
function tableState(table: Locator): Promise<TableState> {
  return table.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const head = el.querySelector('[role="row"]')!.getBoundingClientRect();
    const misaligned: string[] = [];
    const fixedOffsets: number[] = [];
    const movingOffsets: number[] = [];
    const built = new Set<number>();
    for (const row of el.querySelectorAll<HTMLElement>('[role="row"][aria-owns]')) {
      const owned = document.getElementById(row.getAttribute('aria-owns') ?? '');
      const operator = owned?.lastElementChild?.textContent ?? '';
      const index = Number(/^操作员(\d+)号$/.exec(operator)?.[1] ?? NaN);
      const first = row.querySelector('[role="cell"]')!.getBoundingClientRect();
      const rest = owned!.querySelector('[role="cell"]')!.getBoundingClientRect();
      if (Math.abs(first.top - rest.top) > 0.01 || Math.abs(first.bottom - rest.bottom) > 0.01) misaligned.push(operator);
      const whole = row.getBoundingClientRect();
      if (whole.bottom > head.bottom && whole.top < box.bottom) {
        built.add(index);
        fixedOffsets.push(first.left - box.left);
        movingOffsets.push(owned!.lastElementChild!.getBoundingClientRect().left - (box.left + 100 + 400 - el.scrollLeft));
      }
    }
    const missing: number[] = [];
    // the rows under the header's bottom down to the table's bottom: 56 high header, 53 a row
    const firstShown = Math.max(0, Math.floor(el.scrollTop / 53));
    const lastShown = Math.min(99, Math.ceil((el.scrollTop + el.clientHeight - 56) / 53) - 1);
    for (let i = firstShown; i <= lastShown; i++) if (!built.has(i)) missing.push(i);
    return { scrollTop: el.scrollTop, misaligned, missing, fixedOffsets, movingOffsets };
  });
}

async function expectWhole(table: Locator): Promise<void> {
  const state = await tableState(table);
  expect(state.misaligned).toEqual([]);
  expect(state.missing, `rows not built, scrolled to ${state.scrollTop}`).toEqual([]);
  for (const offset of state.fixedOffsets) expect(offset).toBeCloseTo(0, 1);
  for (const offset of state.movingOffsets) expect(offset).toBeCloseTo(0, 1);
}

/** The accessible children of a node of Chromium's accessibility tree, through the nodes it leaves out. */
function axChildren(nodes: Map<string, AxNode>, id: string): AxNode[] {
  return (nodes.get(id)?.childIds ?? []).flatMap((child) => {
    const node = nodes.get(child);
    if (!node) return [];
    return node.ignored || node.role?.value === 'generic' || node.role?.value === 'none' ? axChildren(nodes, child) : [node];
  });
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
}

/** The rows of the table as Chromium's accessibility tree has them: each row's cells' roles and names. */
async function axRows(client: CDPSession): Promise<string[][]> {
  const { nodes } = (await client.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const table = nodes.find((node) => node.role?.value === 'table' && node.name?.value === '近期报修事件')!;
  return axChildren(byId, table.nodeId)
    .filter((node) => node.role?.value === 'row')
    .map((row) => axChildren(byId, row.nodeId).map((cell) => `${cell.role?.value}:${cell.name?.value ?? ''}`));
}

async function openTable(page: Page): Promise<Locator> {
  await openTiles(page);
  await page.locator('[data-tile="运维工单"]').tap();
  const table = page.getByTestId('repair-table');
  await table.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(table.getByRole('cell', { name: '操作员0号' })).toBeVisible();
  return table;
}

test('the repair table\'s first column stays level with its rows while a finger scrolls them down, up and sideways', async ({ page }) => {
  const errors = collectErrors(page);
  const table = await openTable(page);
  const box = (await table.boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + 120;
  const bottom = box.y + Math.min(box.height, 844 - box.y) - 60;
  await expectWhole(table);
  // flung down and up, the first column and the scrolling part checked while moving and at rest
  for (const [from, to] of [[bottom, top], [bottom, top], [bottom, top], [top, bottom], [top, bottom], [top, bottom]]) {
    const before = (await tableState(table)).scrollTop;
    const end = from > to ? await table.evaluate((el) => el.scrollHeight - el.clientHeight) : 0;
    await dragUp(page, x, from, to);
    await expectWhole(table);
    await scrollSettled(table);
    await expectWhole(table);
    // moved, unless it was at the end already
    if (before !== end) expect((await tableState(table)).scrollTop).not.toBe(before);
  }
  await shot(page, 'repair-table-scrolled-back');
  // sideways, then down and back up again
  await touchDrag(page, { x: box.x + 330, y: top }, { x: box.x + 60, y: top });
  await scrollSettled(table);
  expect(await table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  await expect(table).toHaveClass(/table-demo--scrolled-x/);
  for (const [from, to] of [[bottom, top], [top, bottom]]) {
    await touchDrag(page, { x, y: from }, { x, y: to });
    await scrollSettled(table);
    await expectWhole(table);
  }
  await shot(page, 'repair-table-sideways');
  expect(errors).toEqual([]);
});

test('the repair table reads row by row: each row its six cells in order, as the browser tells a screen reader', async ({ page }) => {
  const table = await openTable(page);
  const client = await page.context().newCDPSession(page);
  // each row: its first cell, then the five that scroll sideways, as they are on screen
  const shownRows = () =>
    table.evaluate((el) =>
      [...el.querySelectorAll('[role="row"][aria-owns]')].map((row) => {
        const owned = document.getElementById(row.getAttribute('aria-owns') ?? '');
        return [row, owned].flatMap((part) => [...(part?.querySelectorAll('[role="cell"]') ?? [])].map((cell) => `cell:${cell.textContent}`));
      }),
    );
  let rows: string[][] = [];
  let shown: string[][] = [];
  // read once the rows ahead of the view are built and the browser's tree has caught up
  await expect
    .poll(async () => {
      shown = await shownRows();
      rows = await axRows(client);
      return JSON.stringify(rows.slice(1)) === JSON.stringify(shown) && JSON.stringify(await shownRows()) === JSON.stringify(shown);
    })
    .toBe(true);
  expect(shown.length).toBeGreaterThan(15);
  expect(rows[0]).toEqual(['设备名称', '使用部门', '报修状态', '报修时间', '报修人', '维修人'].map((title) => `columnheader:${title}`));
  expect(shown[0]).toHaveLength(6);
  expect(shown[0][5]).toBe('cell:操作员0号');
  expect(shown[0][1]).toBe('cell:消防泵');
  // the same in Playwright's view of the page
  await expect(table.getByRole('row').nth(2)).toMatchAriaSnapshot(`
    - row:
      - cell /\\S/
      - cell "二车间"
      - cell "已确认"
      - cell /2020-07-\\d+/
      - cell "系统检测"
      - cell "操作员1号"
  `);
});
