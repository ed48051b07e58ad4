import { westernDigits } from '../fields/western-digits';

/**
 * An invoice's time stamp: an instant when it names its zone, else the date and time as written
 * (held as if in UTC, so that they show unchanged), or the text itself when it is no date.
 */
export type InvoiceTime =
  | { readonly kind: 'instant'; readonly at: Date }
  | { readonly kind: 'asWritten'; readonly at: Date; readonly hasTime: boolean }
  | { readonly kind: 'text'; readonly text: string };

const kTimeStamp = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseInvoiceTime(text: string): InvoiceTime {
  const match = kTimeStamp.exec(westernDigits(text.trim()));
  if (!match) return { kind: 'text', text };
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const parts = [year, month, day, hour ?? '0', minute ?? '0', second ?? '0'].map(Number) as [number, number, number, number, number, number];
  const milliseconds = Math.floor(Number(`0.${fraction ?? '0'}`) * 1000);
  const at = new Date(Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], milliseconds));
  // Date.UTC rolls 2026-02-30 over into March: a date that does not come back as written is none.
  const same = at.getUTCFullYear() === parts[0] && at.getUTCMonth() === parts[1] - 1 && at.getUTCDate() === parts[2] && at.getUTCHours() === parts[3] && at.getUTCMinutes() === parts[4] && at.getUTCSeconds() === parts[5];
  if (!same) return { kind: 'text', text };
  if (zone === undefined) return { kind: 'asWritten', at, hasTime: hour !== undefined };
  const offset = zoneOffsetMinutes(zone);
  // A zone no clock keeps (+99:99) would make a wrong time of it: the text is shown as it is.
  if (offset === undefined) return { kind: 'text', text };
  return { kind: 'instant', at: new Date(at.getTime() - offset * 60_000) };
}

/** The zone's offset from UTC in minutes; undefined past ±14:00, the widest in use, or past 59 minutes. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (minutes > 59 || hours * 60 + minutes > 14 * 60) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
