/*
 * Draws a coloured, rounded label that turns into an accessible button once it is given a tap
 * action.
 */
import type { ReactNode } from 'react';

export interface CButtonProps {
  bgColor: string;
  text: string;
  onTap?: () => void;
  height?: number | string;
  width?: number | string;
  fontSize?: number;
}

/** A rounded, filled text button; without a tap action it is a plain label. */
export function CButton({ bgColor, text, onTap, height, width, fontSize = 16 }: CButtonProps): ReactNode {
  // A div gets neither focus nor key handling from the browser, so role, tabIndex and the Enter
  // and space keys are added by hand, and only with onTap; a plain label stays out of the tab
  // order.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      style={{
        boxSizing: 'border-box',
        margin: 5,
        padding: 5,
        height,
        width,
        backgroundColor: bgColor,
        borderRadius: 20,
        color: '#FFFFFF',
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        cursor: onTap ? 'pointer' : undefined,
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}
