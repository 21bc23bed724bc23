// The web map's tiles: a build setting, by default OpenStreetMap's public tiles with the credit they ask for.
const OPEN_STREET_MAP = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OPEN_STREET_MAP_CREDIT =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// Expo inlines EXPO_PUBLIC_* variables at build time only when they are referenced literally.
const configuredUrl = process.env.EXPO_PUBLIC_MAP_TILES_URL?.trim();

/** A tile address with {z}, {x} and {y} (and optionally {s}), as Leaflet takes it. */
export const MAP_TILES_URL = configuredUrl || OPEN_STREET_MAP;

/** The credit shown on the map; another tile server brings its own in EXPO_PUBLIC_MAP_TILES_ATTRIBUTION. */
export const MAP_TILES_ATTRIBUTION = configuredUrl
  ? (process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION ?? '')
  : OPEN_STREET_MAP_CREDIT;
