import { decodePart, queryFields, splitOnce } from '../fields/uri-components';
import { westernDigits } from '../fields/western-digits';

/** A `geo:` code: the place's coordinates or the search it names, and the address that opens a map. */
export interface MapPlace {
  readonly kind: 'place';
  /** Undefined for `geo:0,0?q=…`, which is a search and no place. */
  readonly latitude?: number;
  readonly longitude?: number;
  /** The place's label or the search (`q=`), empty when there is none. */
  readonly query: string;
  readonly url: string;
}

const kNumber = /^[+-]?\d+(\.\d+)?$/;

/** Two texts of coordinates, or undefined when they are not numbers in range. */
function coordinates(latitudeText: string, longitudeText: string): { latitude: number; longitude: number } | undefined {
  if (!kNumber.test(latitudeText) || !kNumber.test(longitudeText)) return undefined;
  const latitude = Number(latitudeText);
  const longitude = Number(longitudeText);
  return Math.abs(latitude) > 90 || Math.abs(longitude) > 180 ? undefined : { latitude, longitude };
}

/**
 * Reads `geo:lat,lon[,alt][;params][?q=…]`; coordinates out of range make it no place. A `q=`
 * that begins with coordinates (`q=lat,lon(label)`) is where a map puts its pin, whatever the
 * path says: those coordinates are the place's, and the address that opens is written with them.
 */
export function parseMapPlace(text: string): MapPlace | undefined {
  const match = /^geo:(.*)$/is.exec(text);
  if (!match) return undefined;
  const [path, query] = splitOnce(westernDigits(match[1]!), '?');
  const [latitudeText = '', longitudeText = ''] = westernDigits(decodePart(path.split(';')[0]!)).split(',').map((part) => part.trim());
  const place = coordinates(latitudeText, longitudeText);
  if (!place) return undefined;
  const search = westernDigits(queryFields(query).get('q') ?? '').trim();
  const queryPart = search === '' ? '' : `?q=${encodeURIComponent(search)}`;
  // "lat,lon" or "lat,lon(label)": where the pin goes, and a label that names the place.
  const [, pinLatitude = '', pinLongitude = '', pinLabel = ''] = /^([^,()]*),([^,()]*)(?:\((.*)\))?$/s.exec(search) ?? [];
  const pin = coordinates(pinLatitude.trim(), pinLongitude.trim());
  if (pin) return { kind: 'place', ...pin, query: pinLabel.trim(), url: `geo:${pinLatitude.trim()},${pinLongitude.trim()}${queryPart}` };
  // Any other q is a search, its label in parentheses if it has one.
  const url = `geo:${latitudeText},${longitudeText}${queryPart}`;
  const label = /^[^()]*\((.+)\)$/s.exec(search)?.[1]?.trim();
  const shownQuery = label ?? search;
  if (place.latitude === 0 && place.longitude === 0 && search !== '') return { kind: 'place', query: shownQuery, url };
  return { kind: 'place', ...place, query: shownQuery, url };
}
