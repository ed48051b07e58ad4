const two = (value: number) => String(value).padStart(2, '0');

/** The batch file's base name from a local date and time: batch_YYYYMMDD_hhmmss. */
export function batchFileName(date: Date): string {
  return (
    `batch_${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `_${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}
