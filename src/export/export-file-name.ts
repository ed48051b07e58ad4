const two = (value: number) => String(value).padStart(2, '0');

/** The picture's base name from a local date and time: qr_YYYYMMDD_hhmmss. */
export function exportFileName(date: Date): string {
  return (
    `qr_${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `_${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}
