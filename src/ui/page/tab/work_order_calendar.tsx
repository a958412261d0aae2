import { useState, type ReactNode } from 'react';
import { Calendar, CenterPopup } from 'antd-mobile';
import dayjs from 'dayjs';
import { useBackLayer } from '../../../config/navigator';

/** The first day the calendar offers. */
export const firstSelectableDay = new Date(2020, 5, 28);

/** The last day the calendar offers: nine calendar months after `today` (the month's last day where it is shorter). */
export function lastSelectableDay(today: Date): Date {
  return dayjs(today).startOf('day').add(9, 'month').toDate();
}

/** The day of `date` at midnight. */
export function midnight(date: Date): Date {
  return dayjs(date).startOf('day').toDate();
}

function pageOf(date: Date): { year: number; month: number } {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

export interface WorkOrderCalendarProps {
  today: Date;
  /** The day selected when the dialog opens; the calendar opens on its month. */
  selected: Date;
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

/** The calendar dialog, a month at a time: one day between the bounds, "选择" hands it over at midnight, "取消" closes. */
export function WorkOrderCalendar({ today, selected, onConfirm, onCancel }: WorkOrderCalendarProps): ReactNode {
  const [day, setDay] = useState<Date>(() => midnight(selected));
  const [bounds] = useState(() => ({ min: firstSelectableDay, max: lastSelectableDay(today) }));
  useBackLayer(true, onCancel);
  return (
    <CenterPopup visible onMaskClick={onCancel} destroyOnClose style={{ '--max-width': '92vw' }}>
      <div className="work-order__calendar" data-testid="work-order-calendar">
        <Calendar
          selectionMode="single"
          allowClear={false}
          min={bounds.min}
          max={bounds.max}
          minPage={pageOf(bounds.min)}
          maxPage={pageOf(bounds.max)}
          defaultValue={midnight(selected)}
          onChange={(value) => {
            if (value) setDay(midnight(value));
          }}
        />
        <div className="work-order__calendar-buttons">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={() => onConfirm(day)}>
            选择
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
