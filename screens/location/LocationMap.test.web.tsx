/*
 * Renders the browser map with real Leaflet in a DOM and checks that a marker and a track end up
 * in Leaflet's own panes and react to input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { LocationMap, MapMarker, MapTrack } from './LocationMap';

// The style sheet is the bundler's business.
jest.mock('leaflet/dist/leaflet.css', () => ({}));
// Jest hoists both mocks above the imports, so they are in place before the map module loads its
// style sheets.
jest.mock('./mapControls.css', () => ({}));

/**
 * Half of each delta lies on either side: latitude 51.85 to 51.95, longitude 4.35 to 4.45. The
 * marker sits at the centre and the track ends at the north-east corner.
 */
const REGION = { latitude: 51.9, longitude: 4.4, latitudeDelta: 0.1, longitudeDelta: 0.1 };

function renderMap(onMarker = jest.fn(), onTrack = jest.fn()) {
  render(
    <LocationMap initialRegion={REGION} onViewChange={() => undefined}>
      <MapMarker
        coordinate={{ latitude: 51.9, longitude: 4.4 }}
        label="Volvo FH16 #12"
        raised={false}
        anchorFromBottom={20}
        onPress={onMarker}
      >
        <Text>Volvo FH16 #12</Text>
      </MapMarker>
      <MapTrack
        points={[
          { latitude: 51.9, longitude: 4.4 },
          { latitude: 51.95, longitude: 4.45 },
        ]}
        onPress={onTrack}
      />
    </LocationMap>,
  );
}

it('draws the marker view inside the map, where a tap reaches it', () => {
  const onMarker = jest.fn();
  renderMap(onMarker);
  const marker = screen.getByRole('button', { name: 'Volvo FH16 #12' });
  // The view is drawn through a portal, so this shows that it landed in Leaflet's element and not
  // beside the map.
  expect(marker.closest('.leaflet-marker-pane')).not.toBeNull();
  expect(marker.textContent).toBe('Volvo FH16 #12');
  fireEvent.click(marker);
  expect(onMarker).toHaveBeenCalledTimes(1);
});

it('draws the track as a black line 2 wide, with a band that takes taps and keys', () => {
  const onTrack = jest.fn();
  renderMap(undefined, onTrack);
  const lines = document.querySelectorAll('.leaflet-overlay-pane path');
  // The visible line comes first and the band after it, on top, where it gets the taps. The band
  // sets no colour, so it has Leaflet's default blue, unseen at opacity 0.
  expect([...lines].map((path) => [path.getAttribute('stroke'), path.getAttribute('stroke-width')])).toEqual([
    ['#000', '2'],
    ['#3388ff', '18'],
  ]);
  expect(lines[1].getAttribute('stroke-opacity')).toBe('0');

  const band = screen.getByRole('button', { name: 'Track' });
  fireEvent.click(band);
  fireEvent.keyDown(band, { key: 'Enter' });
  fireEvent.keyDown(band, { key: 'a' });
  // The click and Enter count, the letter does not.
  expect(onTrack).toHaveBeenCalledTimes(2);
});
