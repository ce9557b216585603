/*
 * Tables of inputs and expected results for the city picker's name filter and its coordinate
 * parser. The short list mixes dotted and dotless i, since Turkish casing is where matching easily
 * goes wrong.
 */
import { describe, expect, it } from 'vitest';
import { filterCities, LATITUDE_BOUNDS, LONGITUDE_BOUNDS, parseCoordinate } from './city-picker-logic';

const cities = [
  { name: 'Ankara' },
  { name: 'Iğdır' },
  { name: 'Kırıkkale' },
  { name: 'Kırşehir' },
  { name: 'Yeni Mahalle' },
  { name: 'İstanbul' },
  { name: 'İzmir' },
  { name: 'Kristal' },
];
const names = (q: string) => filterCities(cities, q).map((c) => c.name);

describe('filterCities', () => {
  // Matches may start anywhere in a name, as "ist" in Kristal, and keep the list's order. The
  // query is not trimmed: "yeni " matches inside Yeni Mahalle, while "ankara " finds nothing.
  it.each([
    ['', cities.map((c) => c.name)],
    ['ist', ['İstanbul', 'Kristal']],
    ['İST', ['İstanbul', 'Kristal']],
    ['IST', ['İstanbul', 'Kristal']],
    ['izm', ['İzmir']],
    ['ığdır', []],
    ['iğdır', ['Iğdır']],
    ['kır', ['Kırıkkale', 'Kırşehir']],
    ['yeni ', ['Yeni Mahalle']],
    ['ankara ', []],
    ['xyz', []],
  ])('query %j finds %j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });
});

describe('parseCoordinate', () => {
  // Bounds are inclusive and a comma counts as the decimal point. Number alone would read "0x10"
  // as 16 and blank text as 0, and parseFloat would read "41abc" as 41; all of these must give
  // null.
  it.each([
    ['41.0082', LATITUDE_BOUNDS, 41.0082],
    ['41,0082', LATITUDE_BOUNDS, 41.0082],
    ['  28.9784 ', LONGITUDE_BOUNDS, 28.9784],
    ['-90', LATITUDE_BOUNDS, -90],
    ['90', LATITUDE_BOUNDS, 90],
    ['+45', LATITUDE_BOUNDS, 45],
    ['.5', LATITUDE_BOUNDS, 0.5],
    ['4e1', LATITUDE_BOUNDS, 40],
    ['-180', LONGITUDE_BOUNDS, -180],
    ['120', LONGITUDE_BOUNDS, 120],
    ['91', LATITUDE_BOUNDS, null],
    ['-90.0001', LATITUDE_BOUNDS, null],
    ['180.5', LONGITUDE_BOUNDS, null],
    ['abc', LATITUDE_BOUNDS, null],
    ['NaN', LATITUDE_BOUNDS, null],
    ['Infinity', LONGITUDE_BOUNDS, null],
    ['41abc', LATITUDE_BOUNDS, null],
    ['41.0.1', LATITUDE_BOUNDS, null],
    ['0x10', LATITUDE_BOUNDS, null],
    ['1e400', LONGITUDE_BOUNDS, null],
    ['', LATITUDE_BOUNDS, null],
    ['   ', LATITUDE_BOUNDS, null],
    ['-', LATITUDE_BOUNDS, null],
  ])('%j within %j gives %s', (text, bounds, expected) => {
    expect(parseCoordinate(text, bounds)).toBe(expected);
  });
});
