/*
 * Runs a table of error texts and platform details through shownDetail, expecting null where the
 * detail adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { shownDetail } from './camera-error-detail';

describe('shownDetail', () => {
  it.each([
    ['Camera permission denied.', 'Permission denied', null],
    ['Camera permission denied.', 'permission  DENIED!', null],
    ['Camera permission denied.', 'Camera permission denied.', null],
    ['Camera permission denied.', undefined, null],
    ['Camera permission denied.', '  ', null],
    ['Camera permission denied.', 'Permission dismissed', 'Permission dismissed'],
    ['Camera permission denied.', 'denied by the system', 'denied by the system'],
    // A word that only starts another word of the text is not the same word.
    ['Scanning is not supported on this device.', 'Support', 'Support'],
    ['An unexpected error occurred.', 'Could not start video source', 'Could not start video source'],
  ])('under %j, the detail %j shows as %j', (text, detail, shown) => {
    // Matching is by whole words in sequence: "Support" becomes " support ", which " scanning is
    // not supported on this device " does not contain, so it is shown, in its original spelling.
    expect(shownDetail(text, detail)).toBe(shown);
  });
});
