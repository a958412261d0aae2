import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useSubDevicesTypeModel } from '../../../config/provider_manager';
import type { SubDevicesList } from '../../../model/subdevices_list';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { SubDevicesModel } from '../../../view_model/sub_devices_model';
import type { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import { LoadedView } from '../../widget/loaded_view';
import { ScreenAdaper } from '../tab/screen_adaper';
import { cardHeight, SubDeviceCard } from './sub_device_card';

/** Cards built beyond each edge of the view. */
const OVERSCAN = 2;

/** The rows to build for a list scrolled to `scrollTop` in a view `viewHeight` high (all of them while it has no height). */
export function visibleRows(count: number, rowHeight: number, scrollTop: number, viewHeight: number): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  if (viewHeight <= 0 || rowHeight <= 0) return { first: 0, last: count - 1 };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewHeight) / rowHeight) + OVERSCAN);
  return { first, last };
}

interface CardListProps {
  model: SubDevicesModel;
  types: SubDevicesTypeModel;
}

/**
 * The cards, built as they scroll into view (a card scrolled away and back is built anew). A scroll renders
 * the list only when it changes which cards are built.
 */
function CardList({ model, types }: CardListProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = ScreenAdaper.getScreenWidth() ?? window.innerWidth;
  // a card with its margin of 10 above and below
  const rowHeight = cardHeight(width) + 20;
  const list: readonly SubDevicesList[] = model.list;
  const [rows, setRows] = useState(() => visibleRows(list.length, rowHeight, 0, 0));
  const count = list.length;
  const update = useCallback((): void => {
    const el = box.current;
    if (!el) return;
    const next = visibleRows(count, rowHeight, el.scrollTop, el.clientHeight);
    setRows((old) => (old.first === next.first && old.last === next.last ? old : next));
  }, [count, rowHeight]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [update]);
  const { first, last } = rows;
  return (
    <div
      ref={box}
      className="sub-devices-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onScroll={update}
    >
      <div style={{ position: 'relative', height: list.length * rowHeight }}>
        {list.slice(first, last + 1).map((record, i) => (
          <div key={first + i} style={{ position: 'absolute', top: (first + i) * rowHeight, left: 0, display: 'flow-root' }}>
            <SubDeviceCard record={record} types={types} model={model} width={width} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface SubDevicesListPageProps {
  /** The cabinet whose sub-devices are listed. */
  deviceId: number;
}

/** The sub-devices of one cabinet as cards, read once when the page is built. */
export function SubDevicesListPage({ deviceId }: SubDevicesListPageProps): ReactNode {
  const types = useSubDevicesTypeModel();
  const [model] = useState(() => new SubDevicesModel(deviceId));
  return (
    <LoadedView model={model}>
      {(m) => {
        if (m.isError && m.viewStateError) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />;
        if (m.isEmpty) return <ViewStateEmptyWidget onPressed={() => void m.initData()} />;
        return <CardList model={m} types={types} />;
      }}
    </LoadedView>
  );
}
