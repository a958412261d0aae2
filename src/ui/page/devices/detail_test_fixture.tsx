/** Shared set-up of the sub-device detail page tests: a loaded type dictionary, records and the page in a navigator. */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Navigator } from '../../../config/navigator';
import { dictionary, readings, slaveTypes } from '../../../../mock/seed';
import { SubDevicesList } from '../../../model/subdevices_list';
import type { ChartOption } from '../../widget/charts/chart_common';
import { buildAllInTurn } from '../../../test/in_turn';
import { renderRoutes } from '../../../test/route_harness';
import { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import type { RandomSource } from '../../widget/charts/history_chart';

/** Charts are checked as the options they are given; drawing belongs to the journeys. */
export function ChartStub({ option }: { option: ChartOption }) {
  return <pre data-testid="option">{JSON.stringify(option)}</pre>;
}

/** The type dictionary as the app holds it after its load. */
export function loadedTypeModel(): SubDevicesTypeModel {
  const model = new SubDevicesTypeModel(false);
  model.type2Map(slaveTypes());
  model.dicMap = dictionary();
  return model;
}

export function record(type: number | null, data?: Record<string, unknown> | null, id = 12, name = '1#出线柜多功能表'): SubDevicesList {
  return new SubDevicesList({ id, state: 1, name, type, data: data === undefined ? readings(type ?? 5, 0, id) : data });
}

/** A list model stand-in: counts its reloads. */
export function listModel() {
  return { initData: vi.fn(() => Promise.resolve()) };
}

/** A random source that always gives the same number. */
export function fixedRandom(value: number): RandomSource {
  return () => value;
}

/**
 * Opens "deviceDetail" over a home page with the given argument, with a page of the given component.
 * The home page is "home"; "lineChart" shows its route marker.
 */
export async function openDetail(
  Page: (props: { arguments: unknown; random?: RandomSource }) => ReactNode,
  argument: unknown,
  random: RandomSource = fixedRandom(0.5),
) {
  const nav = renderRoutes({ home: () => <p>home</p>, deviceDetail: () => <Page arguments={argument} random={random} /> }, 'home');
  await act(async () => {
    void Navigator.pushNamed('deviceDetail', argument);
  });
  await buildAllInTurn();
  return nav;
}
