// Names are the ones devices carry on the server: six end in ".svg" although their pictures are PNG files.
const MARKER_ICONS: Record<string, number> = {
  'CarRed.svg': require('@/assets/MapIcons/CarRed.png'),
  'ContainerRed.svg': require('@/assets/MapIcons/ContainerRed.png'),
  'ibeacon-1.png': require('@/assets/MapIcons/ibeacon-1.png'),
  'ibeacon-2.png': require('@/assets/MapIcons/ibeacon-2.png'),
  'LocationGreen.svg': require('@/assets/MapIcons/LocationGreen.png'),
  'motorbike-1.png': require('@/assets/MapIcons/motorbike-1.png'),
  'Trailer.svg': require('@/assets/MapIcons/Trailer.png'),
  'Truck2.svg': require('@/assets/MapIcons/Truck2.png'),
  'TruckBlue.svg': require('@/assets/MapIcons/TruckBlue.png'),
  'vending-machine-1.png': require('@/assets/MapIcons/vending-machine-1.png'),
};

/** The marker picture of an icon name, compared exactly (case and extension count); other names have none. */
export function getMarkerIconByName(name: unknown): number | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(MARKER_ICONS, name)) return null;
  return MARKER_ICONS[name];
}
