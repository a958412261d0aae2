/*
 * Checks what tiles do on a tap and how they look, by mounting a tab as the start route of a test
 * navigator and reading which routes it recorded. Each test renders its own navigator, so no route
 * stack is shared. The colour conversion behind the tile backgrounds is tested directly at the
 * end.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderRoutes } from '../../../test/route_harness';
import { EquipmentOM } from './equipment_om';
import { IntelligentSecurity } from './intelligent_security';
import { argbToCss } from './quick_access_widget';

/**
 * The cast hides a null: a misspelt name fails only where the result is used.
 */
const tile = (name: string) => document.querySelector(`[data-tile="${name}"]`) as HTMLElement;

describe('device-status tiles', () => {
  it.each([
    { name: '配电室', route: 'devicesList', argument: { project_id: 1 } },
    { name: '楼宇电力', route: 'buildingsList', argument: { project_id: 1 } },
    { name: '预警诊断', route: 'myAlarm', argument: true },
    { name: '运维工单', route: 'om_work_order', argument: true },
  ])('"$name" opens "$route" with its argument, once per tap', ({ name, route, argument }) => {
    const nav = renderRoutes({ tab: () => <EquipmentOM /> }, 'tab');
    fireEvent.click(tile(name));
    // `opened` begins with the start route, so it is cut off; exactly one entry must remain, which
    // rules out a double push.
    expect(nav.opened.slice(1)).toEqual([{ name: route, argument }]);
    expect(nav.names()).toEqual(['tab', route]);
  });

  it('opens the route through the icon as well, without a second push', () => {
    const nav = renderRoutes({ tab: () => <EquipmentOM /> }, 'tab');
    // The icon's button lies inside the tile, so its click also bubbles to the tile; the route
    // must still open once.
    fireEvent.click(within(tile('运维工单')).getByRole('button', { name: '运维工单' }));
    expect(nav.opened.slice(1)).toEqual([{ name: 'om_work_order', argument: true }]);
  });

  it.each(['直流电源', '直流蓄电池'])('"%s" does nothing on a tap', (name) => {
    const nav = renderRoutes({ tab: () => <EquipmentOM /> }, 'tab');
    fireEvent.click(tile(name));
    expect(nav.names()).toEqual(['tab']);
  });

  it('shows the tiles in order, in their colours, without labels', () => {
    renderRoutes({ tab: () => <EquipmentOM /> }, 'tab');
    const names = ['配电室', '楼宇电力', '预警诊断', '运维工单', '直流电源', '直流蓄电池'];
    expect([...document.querySelectorAll('.quick-access__tile')].map((t) => t.getAttribute('data-tile'))).toEqual(names);
    // 0xff2196f3 split into bytes: 0x21 is 33, 0x96 is 150, 0xf3 is 243.
    expect(tile('配电室').style.backgroundColor).toBe('rgb(33, 150, 243)');
    expect(screen.queryAllByTestId('tile-label')).toHaveLength(0);
  });
});

describe('security tiles', () => {
  it('do nothing on a tap', () => {
    const nav = renderRoutes({ tab: () => <IntelligentSecurity /> }, 'tab');
    // The first three of these tiles carry arguments, yet without a route a tap leaves the stack
    // as it was.
    for (const name of ['视频监控', '红外传感器', 'Orvane办公室温湿度监测', '烟雾传感器', '防水传感器']) fireEvent.click(tile(name));
    expect(nav.names()).toEqual(['tab']);
  });

  it('show their status labels, "视频监控" an empty one and the climate one on two lines', () => {
    renderRoutes({ tab: () => <IntelligentSecurity /> }, 'tab');
    const labels = screen.getAllByTestId('tile-label').map((l) => l.textContent);
    // An empty label is still rendered, so it counts as present, unlike the missing ones of the
    // device-status tiles.
    expect(labels).toEqual(['', '告警', '26.1℃\n75%', '正常', '正常']);
    expect(within(tile('Orvane办公室温湿度监测')).getByTestId('tile-label')).toHaveClass('quick-access__label');
  });
});

describe('argbToCss', () => {
  // The top byte is alpha, divided by 255 and kept to three decimals: 0x8a is 138, and 138 / 255
  // gives 0.541. Full alpha yields the short `rgb` form, and zero is written as plain 0.
  it.each([
    [0xff2196f3, 'rgb(33, 150, 243)'],
    [0x8affffff, 'rgba(255, 255, 255, 0.541)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%d → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
