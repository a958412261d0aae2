import { Navigator } from '../../../config/navigator';
import { IconButtonAccess } from '../../widget/icon_button_access';
import { ISData, type QuickAccessTile } from './listdata';
import './quick_access_widget.css';

/** A 32-bit 0xAARRGGBB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Opens the tile's route with its argument; a tile without a route does nothing. */
export function openTile(tile: QuickAccessTile): void {
  if (!tile.onPressed) return;
  if (tile.arguments === undefined) void Navigator.pushNamed(tile.onPressed);
  else void Navigator.pushNamed(tile.onPressed, tile.arguments);
}

/** A two-column grid of coloured tiles; the sensor list also shows each tile's status label. */
export function QuickAccessWidget({ tiles }: { tiles: readonly QuickAccessTile[] }) {
  const showLabels = tiles === ISData;
  return (
    <div className="quick-access">
      {tiles.map((tile) => (
        // The icon button inside is the tile's keyboard and screen-reader control.
        <div
          key={tile.name}
          data-tile={tile.name}
          className="quick-access__tile"
          style={{ backgroundColor: argbToCss(tile.color) }}
          onClick={() => openTile(tile)}
        >
          {/* The icon's press bubbles up to the tile: one push either way. */}
          <IconButtonAccess name={tile.name} imageUrl={tile.imageUrl} />
          {showLabels && (
            <span className="quick-access__label" data-testid="tile-label">
              {tile.label ?? ''}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
