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

/** Reads `geo:lat,lon[,alt][;params][?q=…]`; coordinates out of range make it no place. */
export function parseMapPlace(text: string): MapPlace | undefined {
  const match = /^geo:(.*)$/is.exec(text);
  if (!match) return undefined;
  const [path, query] = splitOnce(westernDigits(match[1]!), '?');
  const [latitudeText = '', longitudeText = ''] = decodePart(path.split(';')[0]!).split(',').map((part) => part.trim());
  if (!kNumber.test(latitudeText) || !kNumber.test(longitudeText)) return undefined;
  const latitude = Number(latitudeText);
  const longitude = Number(longitudeText);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  const search = (queryFields(query).get('q') ?? '').trim();
  const queryPart = search === '' ? '' : `?q=${encodeURIComponent(search)}`;
  const url = `geo:${latitudeText},${longitudeText}${queryPart}`;
  // A label in "lat,lon(label)" names the place; any other q is a search.
  const label = /^[^()]*\((.+)\)$/s.exec(search)?.[1]?.trim();
  const shownQuery = label ?? search;
  if (latitude === 0 && longitude === 0 && search !== '') return { kind: 'place', query: shownQuery, url };
  return { kind: 'place', latitude, longitude, query: shownQuery, url };
}
