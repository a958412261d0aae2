import type { ReactNode } from 'react';
import { ScreenAdaper } from '../page/tab/screen_adaper';

/** Year and month of the date as "2024年3月". */
export function yearMonthLabel(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/** A section title with a coloured left bar and the current month. */
export function TitleWidget({ title }: { title: string }): ReactNode {
  const inset = ScreenAdaper.width(20);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: ScreenAdaper.height(70),
        marginLeft: inset,
        paddingLeft: inset,
        borderLeft: `${ScreenAdaper.width(15)}px solid #6173F9`,
      }}
    >
      <span style={{ fontWeight: 'bold', color: '#000000' }}>{title}</span>
      <span style={{ width: 20, flex: 'none' }} />
      <span style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.12)' }}>{yearMonthLabel(new Date())}</span>
    </div>
  );
}
