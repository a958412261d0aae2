/*
 * Draws an SVG ring with one gap, sized and coloured by its props.
 */
import type { ReactNode } from 'react';
import './button_progress_indicator.css';

/** A small indeterminate progress circle for buttons. */
export function ButtonProgressIndicator({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }): ReactNode {
  // The circle is about 62.8 units round, shorter than the 44 + 20 dash period, so just one arc
  // shows.
  return (
    <span role="progressbar" aria-busy="true" style={{ display: 'inline-block', width: size, height: size, lineHeight: 0 }}>
      <svg className="button-progress" width={size} height={size} viewBox="0 0 24 24">
        <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeDasharray="44 20" />
      </svg>
    </span>
  );
}
