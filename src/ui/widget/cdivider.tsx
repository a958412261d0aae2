import type { ReactNode } from 'react';
import { ScreenAdaper } from '../page/tab/screen_adaper';

/** A box whose left edge is a thin vertical line. */
export function VerticalsDivider({ height = 20, color = '#FFFFFF' }: { height?: number; color?: string }): ReactNode {
  return <div role="separator" aria-orientation="vertical" style={{ height, borderLeft: `${ScreenAdaper.width(2)}px solid ${color}` }} />;
}

/** A light grey band as wide as the screen. */
export function HorizontalDivider(): ReactNode {
  return <div role="separator" style={{ width: ScreenAdaper.getScreenWidth() ?? '100%', height: 6, backgroundColor: '#F2F2F2' }} />;
}
