/*
 * Stacks one banner image above a QuickAccessWidget; it keeps no state and passes the tile list on
 * as it came.
 */
import { AssetImage } from '../../widget/image';
import type { QuickAccessTile } from './listdata';
import { QuickAccessWidget } from './quick_access_widget';
import './tile_page.css';

/** A banner picture over a tile grid. */
export function TilePage({ banner, tiles }: { banner: string; tiles: readonly QuickAccessTile[] }) {
  return (
    <div className="tile-page">
      <AssetImage name={banner} className="tile-page__banner" />
      <QuickAccessWidget tiles={tiles} />
    </div>
  );
}
