import type { CSSProperties, ReactNode } from 'react';
import { displayText } from '../../utils/server_text';
import './server_text.css';

export interface ServerTextProps {
  /** The server value; anything that is not text shows as nothing. */
  readonly text: unknown;
  /** 1 cuts the text at the end of one line with an ellipsis; more clamps it to that many lines. */
  readonly lines?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A server text in a place of its own: shown as text, bidirectionally isolated, broken anywhere and
 * cut with an ellipsis after `lines` lines, so it never pushes its neighbours aside.
 */
export function ServerText({ text, lines = 1, className, style }: ServerTextProps): ReactNode {
  const value = displayText(text);
  const kind = lines <= 1 ? 'server-text--line' : 'server-text--clamp';
  const clamp = lines > 1 ? ({ WebkitLineClamp: lines } as CSSProperties) : undefined;
  return (
    <span className={`server-text ${kind}${className ? ' ' + className : ''}`} style={{ ...clamp, ...style }}>
      {value}
    </span>
  );
}
