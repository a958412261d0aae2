/*
 * Checks the chart page by the option it hands to its chart, not by drawn pixels. The chart
 * component is replaced by a stub that writes the option out as JSON text, which is parsed again
 * after each press. Real route pushes put the page above a home page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../config/navigator';
import { renderRoutes } from '../../test/route_harness';

vi.mock('./echart', async () => ({ EChart: (await import('../page/devices/detail_test_fixture')).ChartStub }));

/**
 * Imported dynamically, after the mock is declared, so the page picks up the stub.
 */
const { LineChartSample2 } = await import('./line_chart_sample2');

type Option = { yAxis: { axisLabel: { formatter?: unknown } }; series: { data: number[][] }[]; tooltip: { show: boolean } };

function shownOption(): Option {
  return JSON.parse(screen.getByTestId('option').textContent ?? '{}') as Option;
}

async function open() {
  const nav = renderRoutes({ home: () => <p>home</p>, lineChart: () => <LineChartSample2 /> }, 'home');
  await act(async () => void Navigator.pushNamed('lineChart'));
  return nav;
}

describe('LineChartSample2', () => {
  it('opens on the voltage curve; "今日电压" switches to the flat average and dims, a second press brings the curve back', async () => {
    await open();
    const toggle = screen.getByRole('button', { name: '今日电压' });
    // Points are [x, y] pairs; only the heights are compared.
    const heights = () => shownOption().series[0].data.map(([, y]) => y);
    expect(heights()).toEqual([3, 2, 5, 3.1, 4, 3, 4]);
    expect(shownOption().tooltip.show).toBe(true);
    expect(toggle).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    fireEvent.click(toggle);
    // The curve's average: 24.1 / 7 is about 3.44, repeated for all seven points.
    expect(heights()).toEqual(Array(7).fill(3.44));
    expect(shownOption().tooltip.show).toBe(false);
    expect(toggle).toHaveStyle({ color: 'rgba(255, 255, 255, 0.5)' });
    fireEvent.click(toggle);
    expect(heights()).toEqual([3, 2, 5, 3.1, 4, 3, 4]);
  });

  it('its close control returns to the page below', async () => {
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    // Gives the pop time to settle before the route names are read.
    await act(async () => {});
    expect(nav.names()).toEqual(['home']);
  });
});
