/** Lower case, letters and digits only, one space between words. */
function words(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The platform's detail of a failed start, to show under the error's own text, or null when
 * there is none or it only says that text again ("Permission denied" under "Camera permission
 * denied.").
 */
export function shownDetail(text: string, detail: string | undefined): string | null {
  const said = words(detail ?? '');
  if (said === '') return null;
  return ` ${words(text)} `.includes(` ${said} `) ? null : detail!;
}
