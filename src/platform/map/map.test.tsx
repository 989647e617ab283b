import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { toBd09 } from '../location';

import { MapView, createMarker, toDisplay, type MapController, type MarkerOptions } from '.';

const icons = { resolve: () => 1, width: 28, height: 38 };
const options = (title: string, icon = `assets/images/${title}.png`): MarkerOptions => ({
  position: { latitude: 30.28, longitude: 120.17 },
  title,
  icon,
  enabled: true,
  draggable: false,
  canShowCallout: true,
  zIndex: 500,
  scaleX: 1,
  scaleY: 1,
  alpha: 1,
});
const mapOptions = {
  center: { latitude: 30.28, longitude: 120.17 },
  zoomLevel: 14,
  showZoomControl: true,
  showMapScaleBar: true,
  showCompass: false,
  zoomEnabled: true,
  zoomByTapEnabled: true,
  scrollEnabled: true,
  rotateEnabled: true,
  overlookEnabled: true,
  logoPosition: 'bottomLeft' as const,
};

describe('the map layer', () => {
  test('BD-09 goes back to the device datum it came from, latitude and longitude kept apart', () => {
    const wgs = { latitude: 30.2757, longitude: 120.16 };
    const bd = toBd09(wgs.latitude, wgs.longitude);
    // The two datums lie hundreds of metres apart here.
    expect(Math.abs(bd.longitude - wgs.longitude)).toBeGreaterThan(0.005);
    const back = toDisplay(bd);
    expect(back.latitude).toBeCloseTo(wgs.latitude, 5);
    expect(back.longitude).toBeCloseTo(wgs.longitude, 5);
  });

  test('every marker gets its own id', () => {
    const ids = new Set(Array.from({ length: 50 }, () => createMarker(options('a')).id));
    expect(ids.size).toBe(50);
  });

  test('the phone form: the controller comes once; markers are rows that tap, change icon and go away', () => {
    let controller: MapController | null = null;
    const created = jest.fn((c: MapController) => (controller = c));
    const title = (t: string) => <View testID={`title-${t}`} />;
    const { rerender } = render(
      <MapView options={mapOptions} icons={icons} onMapCreated={created} renderTitle={title} />,
    );
    rerender(<MapView options={mapOptions} icons={icons} onMapCreated={created} renderTitle={title} />);
    expect(created).toHaveBeenCalledTimes(1);
    const loaded = jest.fn();
    const tapped = jest.fn();
    const a = createMarker(options('甲'));
    const b = createMarker(options('乙'));
    act(() => {
      controller!.setMapDidLoadCallback(loaded);
      controller!.setMapClickedMarkerCallback(tapped);
      controller!.addMarkers([a, b]);
    });
    expect(screen.getByTestId('title-甲')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`map-marker-${b.id}`));
    expect(tapped).toHaveBeenCalledWith(b);
    act(() => controller!.removeMarkers([a]));
    expect(screen.queryByTestId('title-甲')).toBeNull();
    // A marker that is gone takes no icon change.
    expect(() => act(() => controller!.updateMarkerIcon(a, 'assets/images/x_click.png'))).not.toThrow();
    expect(screen.getByTestId('title-乙')).toBeTruthy();
  });
});
