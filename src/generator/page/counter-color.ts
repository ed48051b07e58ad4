import { kMaxQrBytes } from '../../text/input-text';

/** From this size on (85 % of the limit, compared as a real number) the counter warns. */
export const kWarnBytes = kMaxQrBytes * 0.85;

/** Material orange, shade 800. */
export const kWarningColor = 0xffef6c00;

export interface CounterColorScheme {
  error: number;
  onSurface: number;
  onSurfaceVariant?: number;
}

export function counterColor(currentBytes: number, scheme: CounterColorScheme): number {
  if (currentBytes > kMaxQrBytes) return scheme.error;
  if (currentBytes > kWarnBytes) return kWarningColor;
  return scheme.onSurfaceVariant ?? scheme.onSurface;
}
