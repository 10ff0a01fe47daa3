/*
 * Table tests for the two pure functions behind the map card: each row pairs raw input with the
 * point or tile address expected, so no map has to load.
 */
import { describe, expect, it } from 'vitest';
import { mapPoint, OSM_TILES, tileAddress } from './map-settings';

describe('map card settings', () => {
  // A missing longitude becomes the text "undefined", parses to NaN and gives null, never half a
  // point.
  it.each([
    [
      { latitude: '52.1', longitude: '5.1' },
      { lat: 52.1, lng: 5.1 },
    ],
    [
      { latitude: 51.905, longitude: 4.402 },
      { lat: 51.905, lng: 4.402 },
    ],
    [{ latitude: 'north', longitude: '5.1' }, null],
    [{ latitude: '52.1' }, null],
    [null, null],
  ])('point of %j', (cordinates, point) => {
    expect(mapPoint(cordinates)).toEqual(point);
  });

  it.each([
    ['http://localhost:9/tiles/{z}/{x}/{y}.png', 'http://localhost:9/tiles/{z}/{x}/{y}.png'],
    ['', OSM_TILES],
    ['javascript:alert(1)//{z}{x}{y}', OSM_TILES],
    ['https://tiles.example/{z}/{x}.png', OSM_TILES],
    [undefined, OSM_TILES],
  ])('tile address of %j', (setting, address) => {
    expect(tileAddress(setting)).toBe(address);
  });
});
