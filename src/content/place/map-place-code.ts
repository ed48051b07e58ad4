/*
 * Turns typed coordinates into the text of a `geo:` code, or one message per field that fails.
 * Both are checked before building, so two bad fields are reported together.
 */
import { builtCode, type BuiltCode } from '../fields/built-code';
import { formNumber } from '../fields/form-number';

export type MapPlaceField = 'latitude' | 'longitude';

const kDecimal = /^[+-]?\d+(\.\d+)?$/;

/** `geo:latitude,longitude`, each within its range; typed numbers may use Arabic-Indic digits. */
export function mapPlaceCode(latitude: string, longitude: string): BuiltCode<MapPlaceField> {
  const errors: Partial<Record<MapPlaceField, string>> = {};
  const lat = coordinate(latitude, 90, 'خط العرض');
  const lon = coordinate(longitude, 180, 'خط الطول');
  if ('error' in lat) errors.latitude = lat.error;
  if ('error' in lon) errors.longitude = lon.error;
  return builtCode(errors, () => `geo:${(lat as { text: string }).text},${(lon as { text: string }).text}`);
}

/** A coordinate from a device's position, to six decimals (about ten centimetres). */
export function positionCoordinate(degrees: number): string {
  // The six fixed decimals guarantee a point, so only zeros after it are trimmed: 24.5 goes from
  // `24.500000` to `24.5`, and 10 stays `10`.
  return degrees.toFixed(6).replace(/\.?0+$/, '');
}

function coordinate(typed: string, limit: number, name: string): { text: string } | { error: string } {
  const text = formNumber(typed).replace(/^\+/, '');
  if (text === '') return { error: `اكتب ${name}` };
  if (!kDecimal.test(text)) return { error: `${name} ليس رقماً` };
  // The limits themselves pass: a latitude of 90 or -90 is accepted, 90.5 is not.
  if (Math.abs(Number(text)) > limit) return { error: `${name} خارج المدى، من ‎-${limit} إلى ${limit}` };
  return { text };
}
