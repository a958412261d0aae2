import { useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenAdaper } from '../page/tab/screen_adaper';

export interface ShowContainerProps {
  children?: ReactNode;
  height?: number | string;
  padding?: CSSProperties['padding'];
}

/** A white rounded card as wide as the screen less its margins. */
export function ShowContainer({ children, height, padding }: ShowContainerProps): ReactNode {
  // the width the page recorded, taken once when the card is made (0 when none was recorded)
  const [screenWidth] = useState(() => ScreenAdaper.getScreenWidth() ?? 0);
  ScreenAdaper.init();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        margin: 10,
        width: Math.max(0, screenWidth - 20),
        height,
        padding,
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '2px 5px 5px 1px #9E9E9E, 1px 1px 0 0 #9E9E9E',
      }}
    >
      {children}
    </div>
  );
}
