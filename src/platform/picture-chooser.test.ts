/*
 * Plays the user's side of WebPictureChooser by sending `change` or `cancel` to the file input it
 * puts in the document. Besides the answer, the tests check that each input is gone once its call
 * is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPictureChooser } from './picture-chooser';

describe('WebPictureChooser', () => {
  afterEach(() => vi.restoreAllMocks());

  const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type=file]')];

  it('opens a file input for one picture and answers the chosen file, leaving no input behind', async () => {
    // Stubbed so that no chooser opens; the input then waits for the events the test sends.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = new File([new Uint8Array([137, 80, 78, 71])], 'code.png', { type: 'image/png' });
    const answer = new WebPictureChooser().choose();
    expect(click).toHaveBeenCalledOnce();
    const [input] = inputs();
    expect([input?.accept, input?.multiple, input?.hidden]).toEqual(['image/*', false, true]);
    // Script cannot freely fill a file input's list, so the property is redefined on this one
    // element.
    Object.defineProperty(input, 'files', { value: [chosen] });
    input!.dispatchEvent(new Event('change'));
    expect(await answer).toBe(chosen);
    expect(inputs()).toEqual([]);
  });

  it('answers no picture when the chooser is dismissed, or when the next one opens first', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chooser = new WebPictureChooser();
    const dismissed = chooser.choose();
    inputs()[0]!.dispatchEvent(new Event('cancel'));
    expect(await dismissed).toBeUndefined();
    const forgotten = chooser.choose();
    const next = chooser.choose();
    // The second `choose` settles the first with no picture and removes its input, so only one
    // remains.
    expect(await forgotten).toBeUndefined();
    expect(inputs()).toHaveLength(1);
    inputs()[0]!.dispatchEvent(new Event('cancel'));
    expect(await next).toBeUndefined();
    expect(inputs()).toEqual([]);
  });
});
