/*
 * Renders one sub-device card at a time and checks its readings line, its text sizes, its random
 * figures and what the "详情" button pushes. renderCard fills in a complete record and mounts the
 * card, then hands back the very objects it passed, so a test can compare them with what reached
 * the navigator. That navigator is a mock shared by the whole file, whose calls are cleared after
 * each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubDevicesList } from '../../../model/subdevices_list';
import { hostileTexts, INJECTED_FLAG } from '../../../test/hostile_text';
import { typeDictionary } from '../../../test/app_providers';
import { SubDevicesModel } from '../../../view_model/sub_devices_model';
import type { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';

const pushNamed = vi.fn((..._args: unknown[]) => Promise.resolve(undefined));
// Vitest hoists this call above the declaration of pushNamed, so the factory wraps it in an arrow
// function that looks it up when a card navigates, not when the mock is set up.
vi.mock('../../../config/navigator', () => ({ Navigator: { pushNamed: (...args: unknown[]) => pushNamed(...args) } }));

const { SubDeviceCard } = await import('./sub_device_card');

// Clears the recorded calls but keeps the implementation; without it the expected count of one
// would include clicks from earlier tests.
afterEach(() => pushNamed.mockClear());

function renderCard(record: Partial<SubDevicesList>, types: SubDevicesTypeModel = typeDictionary()) {
  const model = new SubDevicesModel(1);
  // The test's own fields are spread last, so an explicit null for type or data replaces the
  // default.
  const full = new SubDevicesList({ id: 7, state: 1, name: '表', type: 3, data: {}, ...record });
  const view = render(<SubDeviceCard record={full} types={types} model={model} width={390} />);
  return { ...view, model, record: full, types };
}

const readings = () => screen.queryByTestId('readings-line');
/** The readings line as text, one reading per entry: label, value, unit. */
const readingTexts = () =>
  [...(readings()?.querySelectorAll('.sub-device-card__reading') ?? [])].map((r) => [...r.children].map((c) => c.textContent));

describe('SubDeviceCard readings line', () => {
  // Columns: the record's overrides, the dictionary (undefined selects renderCard's default), the
  // label, value and unit of each reading, and the font size. A null list means that no readings
  // line is drawn. The text '58.30' keeps its last zero, which a conversion to a number would
  // lose.
  it.each<[string, Partial<SubDevicesList>, SubDevicesTypeModel | undefined, string[][] | null, string | null]>([
    ['type 3: the values as received', { type: 3, data: { '40038': 230, '40044': '58.30' } }, undefined, [['UA:', '230', 'V'], ['IA:', '58.30', 'A']], '12px'],
    ['type 3 without "40044": "null"', { type: 3, data: { '40038': 231.2 } }, undefined, [['UA:', '231.2', 'V'], ['IA:', 'null', 'A']], '12px'],
    ['type 3 without a "data" map', { type: 3, data: null }, undefined, [['UA:', 'null', 'V'], ['IA:', 'null', 'A']], '12px'],
    ['type 4: units from the dictionary', { type: 4, data: { '30057': 31.5, '30058': 32 } }, undefined, [['温度1:', '31.5', '℃'], ['温度2:', '32', '℃']], '12px'],
    ['type 4 with no dictionary yet: no unit', { type: 4, data: { '30057': 31.5 } }, typeDictionary({ empty: true }), [['温度1:', '31.5', ''], ['温度2:', 'null', '']], '12px'],
    ['type 5 in size 10', { type: 5, data: { '40009': 198, '40005': 30 } }, undefined, [['欠电压值:', '198', 'V'], ['延时时间:', '30', 's']], '10px'],
    ['a nested value written as text', { type: 3, data: { '40038': { v: 1 }, '40044': true } }, undefined, [['UA:', '{"v":1}', 'V'], ['IA:', 'true', 'A']], '12px'],
    ['an unknown type: no readings line', { type: 6, data: { '40038': 1 } }, undefined, null, null],
    ['no type at all: no readings line', { type: null }, undefined, null, null],
  ])('%s', (_, record, types, expected, fontSize) => {
    renderCard(record, types);
    expect(screen.getByTestId('sub-device-card')).toBeInTheDocument();
    expect(screen.getByTestId('rating-line')).toBeInTheDocument();
    if (expected === null) {
      expect(readings()).toBeNull();
    } else {
      expect(readingTexts()).toEqual(expected);
      expect(readings()).toHaveStyle({ fontSize });
    }
  });

  it('an unknown type still shows its name, an empty type label and "详情"', () => {
    renderCard({ type: 99, name: '未知' });
    expect(screen.getByText('未知')).toBeInTheDocument();
    // The pattern demands an entirely empty label: 99 has no name to show, yet the element stays
    // in place.
    expect(screen.getByTestId('type-name')).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: '详情' })).toBeInTheDocument();
  });
});

describe('SubDeviceCard texts', () => {
  // The step lies between six and seven characters: the six of the first name keep size 14, the
  // seven of the second bring it down to 8.
  it.each([
    ['六个字的名称', 14],
    ['七个字的长名称', 8],
    ['', 14],
  ])('the name %j is drawn at size %i', (name, size) => {
    renderCard({ name });
    expect(document.querySelector('.sub-device-card__name')).toHaveStyle({ fontSize: `${size}px`, fontWeight: '700' });
  });

  it.each([
    [3, '多功能表', 8],
    [5, '无功补偿', 8],
  ])('the type %i is named %j in size %i', (type, name, size) => {
    renderCard({ type });
    expect(within(screen.getByTestId('type-name')).getByText(name)).toHaveStyle({ fontSize: `${size}px` });
  });

  // Type names step down sooner than device names: two characters are drawn at 10, three already
  // at 8.
  it.each([
    ['两字', 10],
    ['三个字', 8],
  ])('a type name %j is drawn at size %i', (name, size) => {
    const types = typeDictionary();
    types.typeMap.set(3, { ...types.typeMap.get(3)!, name });
    renderCard({ type: 3 }, types);
    expect(within(screen.getByTestId('type-name')).getByText(name)).toHaveStyle({ fontSize: `${size}px` });
  });

  it('draws a rating of 4.0 to 4.9 with four and a half stars and 0 to 29 alarms, anew at each build', () => {
    const seen = new Set<string>();
    // A single draw proves little about a range, so the card is built 40 times; unmounting each
    // one leaves a single match for getByTestId and makes the next figures fresh.
    for (let i = 0; i < 40; i++) {
      const { unmount } = renderCard({});
      expect(screen.getByTestId('rating').textContent).toMatch(/^4\.\d$/);
      const alarms = Number(screen.getByTestId('alarm-count').textContent);
      expect(alarms).toBeGreaterThanOrEqual(0);
      expect(alarms).toBeLessThan(30);
      seen.add(`${screen.getByTestId('rating').textContent}/${alarms}`);
      // The stars do not follow the drawn rating: 4.0 and 4.9 both have four full ones and one
      // half.
      expect(document.querySelectorAll('[data-star="full"]')).toHaveLength(4);
      expect(document.querySelectorAll('[data-star="half"]')).toHaveLength(1);
      unmount();
    }
    expect(seen.size).toBeGreaterThan(1);
  });

  it('keeps its rating and alarm count when the card is rendered again without being built anew', () => {
    const { rerender, record, types, model } = renderCard({});
    const numbers = () => [screen.getByTestId('rating').textContent, screen.getByTestId('alarm-count').textContent];
    const first = numbers();
    for (let i = 0; i < 10; i++) {
      // rerender updates the mounted card with the same props instead of mounting a new one, so
      // figures drawn during each render would change here.
      rerender(<SubDeviceCard record={record} types={types} model={model} width={390} />);
      expect(numbers()).toEqual(first);
    }
  });
});

describe('SubDeviceCard "详情"', () => {
  it('pushes "deviceDetail" once with the record, the type dictionary and the list model', () => {
    const { record, types, model } = renderCard({ id: 33, name: '出线柜表' });
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, argument] = pushNamed.mock.calls[0]!;
    expect(name).toBe('deviceDetail');
    expect(argument).toEqual({ subDevicesList: record, modelType: types, model });
    const map = argument as Record<string, unknown>;
    // toEqual accepts a look-alike copy, so identity is checked apart: the detail page tests the
    // dictionary with instanceof and calls initData on the model it is given.
    expect(map.subDevicesList).toBe(record);
    expect(map.modelType).toBe(types);
    expect(map.model).toBe(model);
  });

  it('the card itself opens nothing', () => {
    renderCard({});
    fireEvent.click(screen.getByTestId('sub-device-card'));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe.each(hostileTexts)('SubDeviceCard with a hostile server text: %s', (_, text) => {
  it('shows the name, type name and readings as cut text; "详情" still works', () => {
    const types = typeDictionary();
    types.typeMap.set(3, { ...types.typeMap.get(3)!, name: text });
    renderCard({ name: text, type: 3, data: { '40038': text, '40044': text } }, types);
    const card = screen.getByTestId('sub-device-card');
    // The card's own product picture is exempt by its file name; another img, a script or a b
    // element would have come from the text.
    expect(card.querySelector('img:not([src$="sub_device_product.png"]), script, b')).toBeNull();
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
    const name = card.querySelector('.sub-device-card__name')!;
    expect(name.textContent).toBe(text);
    expect(name).toHaveClass('server-text--line');
    for (const value of card.querySelectorAll('.sub-device-card__reading .server-text')) expect(value).toHaveClass('server-text--line');
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });
});
