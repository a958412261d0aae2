import type { ReactNode } from 'react';
import { AssetImage } from './image';

export interface IconButtonAccessProps {
  /** Picture file name under the app's pictures. */
  imageUrl: string;
  /** The caption, also the tooltip. */
  name: string;
  onPressed?: () => void;
  /** Icon and caption colour. */
  color?: string;
}

/** A quick-access tile: a tinted picture button over its caption. */
export function IconButtonAccess({ imageUrl, name, onPressed, color = '#FFFFFF' }: IconButtonAccessProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        title={name}
        aria-label={name}
        onClick={onPressed}
        style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', lineHeight: 0 }}
      >
        <AssetImage name={imageUrl} width={80} height={80} tint={color} />
      </button>
      <span style={{ color, fontSize: 13 }}>{name}</span>
    </div>
  );
}
