/*
 * Checks the place page at two levels: paramCells and the font-size functions as plain calls, then
 * the rendered page against mocked server replies. Most page tests queue a reply or failure if
 * they need one, render a place, wait for the load, and read the cells back as pairs of note and
 * value. The dictionary of types is passed in by the test, so its labels and units can be chosen,
 * or changed after rendering, independently of the server's record. The last group feeds
 * markup-like text through every field the grid shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceData } from '../../../model/building_list';
import { typeDictionary, WithProviders } from '../../../test/app_providers';
import { hostileTexts, INJECTED_FLAG } from '../../../test/hostile_text';
import { failNext, replyNext, requestsTo, signInAsDemo } from '../../../test/msw';
import { buildTypeMap, type SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import { BuildingsDetails, noteFontSize, paramCells, valueFontSize } from './buildings_details';

// Sign-in is awaited here so that the session exists before a test renders a page that loads at
// once.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAsDemo();
});

/** A dictionary of one type 3 with these parameters [code, note, unit code]. */
function dictionaryOf(args: [string, unknown, unknown][], units: Record<string, unknown> = { '1': 'V', '2': 'A' }): SubDevicesTypeModel {
  // Starting from the empty dictionary leaves type 3 as the one known type. The default units
  // cover codes 1 and 2, so any other code resolves to no unit.
  const types = typeDictionary({ empty: true });
  types.typeMap = buildTypeMap([{ type: 3, name: '表', args: args.map(([name, note, unit_type]) => ({ name, note, unit_type })) }]);
  types.dicMap = { UnitType: units };
  return types;
}

/**
 * The place type does double duty: it is the id of the sub-device requested and it decides between
 * grid and switch room.
 */
function renderPlace(type: number | null, types: SubDevicesTypeModel = typeDictionary()) {
  return render(
    <WithProviders types={types}>
      <BuildingsDetails place={new PlaceData({ name: 'p', type })} />
    </WithProviders>,
  );
}

/**
 * Queries afresh on each call and gives an empty array when nothing matches, so tests can assert
 * zero cells.
 */
const cells = () => screen.queryAllByTestId('param-cell');
const cellTexts = () => cells().map((c) => [...c.children].map((t) => t.textContent));

describe('paramCells', () => {
  // The four parameters cover the unit cases: codes 1 and 2 are in the unit table, 9 is not, and
  // null skips the lookup.
  const types = dictionaryOf([
    ['40038', 'A相电压', 1],
    ['40044', 'A相电流', 2],
    ['40005', 'CT变比', 9],
    ['40063', '频率', null],
  ]);

  // A missing reading still gets its unit: 40044 without a value becomes "null" plus "A", hence
  // "nullA". The string "58.30" keeps its trailing zero because it is not parsed as a number. A
  // null record, a record without a type and an unknown type all end in an empty list.
  it.each<[string, unknown, string[][]]>([
    ['values with their units', { type: 3, data: { '40038': 230, '40044': '58.30', '40005': 40, '40063': 50 } }, [['A相电压', '230V'], ['A相电流', '58.30A'], ['CT变比', '40'], ['频率', '50']]],
    ['a missing value as "null"', { type: 3, data: { '40038': 230 } }, [['A相电压', '230V'], ['A相电流', 'nullA'], ['CT变比', 'null'], ['频率', 'null']]],
    ['no "data" map', { type: 3 }, [['A相电压', 'nullV'], ['A相电流', 'nullA'], ['CT变比', 'null'], ['频率', 'null']]],
    ['a type the dictionary lacks', { type: 4, data: {} }, []],
    ['no record', null, []],
    ['a record without a type', { data: { '40038': 1 } }, []],
  ])('%s', (_, record, expected) => {
    expect(paramCells(record, types).map((c) => [c.note, c.value])).toEqual(expected);
  });

  it('a dictionary without "UnitType" gives values without units', () => {
    const bare = dictionaryOf([['40038', 'A相电压', 1]]);
    // This removes the whole unit table, not just one code, so unit code 1 finds nothing and the
    // value stays "1".
    bare.dicMap = {};
    expect(paramCells({ type: 3, data: { '40038': 1 } }, bare)).toEqual([{ note: 'A相电压', value: '1' }]);
  });
});

describe('BuildingsDetails grid', () => {
  // The two notes have 7 and 8 characters, either side of the limit for the larger size.
  it.each([
    ['七个字的参数名', 12],
    ['八个字的参数名称', 8],
  ])('a note %j is drawn at size %i', (note, size) => {
    expect(noteFontSize(note)).toBe(size);
  });

  // The unit counts towards the length: "12345.6V" has 8 characters and keeps size 12, while
  // "12345.67V" has 9 and drops to 8.
  it.each([
    ['12345.6V', 12],
    ['12345.67V', 8],
  ])('a value %j is drawn at size %i', (value, size) => {
    expect(valueFontSize(value)).toBe(size);
  });

  it('loads the sub-device whose id is the place type, and shows its parameters under the title', async () => {
    renderPlace(3);
    // The number of cells comes from the dictionary's parameters for type 3, not from how many
    // readings the record holds.
    await waitFor(() => expect(cells().length).toBe(26));
    expect(requestsTo('api/auth/slave').map((r) => r.query.id)).toEqual(['3']);
    expect(screen.getByText('Distribution')).toBeInTheDocument();
    const voltage = cellTexts().find(([note]) => note === 'A相电压')!;
    expect(voltage[1]).toMatch(/^\d+(\.\d+)?V$/);
    const [note, value] = cells()[0]!.children;
    expect(note).toHaveStyle({ fontSize: `${noteFontSize(note!.textContent!)}px` });
    expect(value).toHaveStyle({ fontSize: `${valueFontSize(value!.textContent!)}px` });
  });

  it('five parameters give five cells in two columns: three rows, the last with one cell', async () => {
    // Builds codes 40031 to 40035. Only the notes are compared, so it does not matter whether the
    // server's record has readings for these codes.
    const types = dictionaryOf([1, 2, 3, 4, 5].map((i): [string, unknown, unknown] => [`4003${i}`, `参数${i}`, 1]));
    renderPlace(3, types);
    await waitFor(() => expect(cells()).toHaveLength(5));
    expect(screen.getByTestId('param-grid')).toHaveStyle({ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' });
    expect(cellTexts().map(([note]) => note)).toEqual(['参数1', '参数2', '参数3', '参数4', '参数5']);
  });

  it('before the dictionary arrives: the title and an empty grid, filled when it comes, with no new request', async () => {
    // The test keeps this reference because it later fills the very object the page was rendered
    // with.
    const types = typeDictionary({ empty: true });
    renderPlace(4, types);
    await waitFor(() => expect(screen.getByText('Distribution')).toBeInTheDocument());
    expect(cells()).toHaveLength(0);
    // Replacing the maps does not render anything by itself; notifyListeners does, and act applies
    // that render before the next assertion runs.
    act(() => {
      const full = typeDictionary();
      types.typeMap = full.typeMap;
      types.dicMap = full.dicMap;
      types.notifyListeners();
    });
    expect(cells()).toHaveLength(13);
    expect(cellTexts().find(([note]) => note === '温度1')![1]).toMatch(/^[\d.]+℃$/);
    // Cells are computed during render from the record already loaded, so a late dictionary needs
    // no second request.
    expect(requestsTo('api/auth/slave')).toHaveLength(1);
  });

  it('a switch-room place shows the live cards and no grid', async () => {
    renderPlace(21);
    await waitFor(() => expect(screen.getAllByTestId('switch-room-card')).toHaveLength(4));
    expect(screen.queryByTestId('param-grid')).toBeNull();
  });

  // Type 21 is included because the page checks for an error before it checks for a switch room,
  // so both kinds share the error view.
  it.each([3, 21])('a failed load of place type %i shows the error page whose retry loads again', async (type) => {
    failNext('api/auth/slave', 'serverText');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPlace(type);
    await waitFor(() => expect(screen.getByText('Load Failed')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Load Failed')).toBeNull());
    // One request is the failed load and the other is the retry.
    expect(requestsTo('api/auth/slave')).toHaveLength(2);
  });

  it('a reply without a record shows the title and an empty grid', async () => {
    replyNext('api/auth/slave', { code: 0, msg: '', data: null });
    renderPlace(3);
    // Waiting for the grid itself matters: there are no cells during loading either, so checking
    // the count alone would pass too early.
    await waitFor(() => expect(screen.getByTestId('param-grid')).toBeInTheDocument());
    expect(cells()).toHaveLength(0);
  });
});

describe.each(hostileTexts)('BuildingsDetails with a hostile server text: %s', (_, text) => {
  it('shows notes, values and units as cut text', async () => {
    // The same text serves as note, reading and unit of the first parameter, so its value cell
    // must read as the text twice over.
    const types = dictionaryOf([['40038', text, 1], ['40044', '电流', 2]], { '1': text, '2': 'A' });
    replyNext('api/auth/slave', { code: 0, msg: '', data: { type: 3, data: { '40038': text, '40044': text } } });
    renderPlace(3, types);
    await waitFor(() => expect(cells()).toHaveLength(2));
    expect(cellTexts()[0]).toEqual([text, text + text]);
    for (const part of cells().flatMap((c) => [...c.children])) expect(part).toHaveClass('server-text--line');
    // Exact text alone would not rule out extra elements, so the grid is also searched for tags,
    // and the window flag must remain unset.
    expect(screen.getByTestId('param-grid').querySelector('img, script, b')).toBeNull();
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
  });
});
