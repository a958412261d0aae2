/** The site map's one point. */

export interface MapPoint {
  readonly name: string;
  readonly longitude: number;
  readonly latitude: number;
}

/** Position of the group's site; the site map centres on it too. */
export const sitePosition = { latitude: 32.0415, longitude: 118.7781 } as const;

export const geoCoordMap2: readonly MapPoint[] = [{ name: 'Orvane电力装备集团', ...sitePosition }];
