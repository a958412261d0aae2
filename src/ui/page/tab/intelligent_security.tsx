import { ISData } from './listdata';
import { TilePage } from './tile_page';

/** The "智能安防" tab: the security sensors with their status labels. */
export function IntelligentSecurity() {
  return <TilePage banner="securityBanner.png" tiles={ISData} />;
}
