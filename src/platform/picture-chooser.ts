import { InjectionToken } from '@angular/core';

/** The system's picture chooser. Answers the chosen picture, or undefined when the user chose none. */
export interface PictureChooser {
  choose(): Promise<Blob | undefined>;
}

/**
 * A file input that takes pictures, opened at once. Inside the Android app the web view hands it
 * to the system's picture chooser, so the same input serves there. The input is in the document
 * while it is open (the browser gives a detached input no files) and leaves it when answered.
 */
export class WebPictureChooser implements PictureChooser {
  // A web view that never says the chooser was dismissed leaves the last input waiting: the next
  // opening answers it with no picture and takes its place.
  private waiting?: () => void;

  choose(): Promise<Blob | undefined> {
    this.waiting?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const answer = (picture: Blob | undefined) => {
        if (this.waiting === dismiss) this.waiting = undefined;
        input.remove();
        resolve(picture);
      };
      const dismiss = () => answer(undefined);
      this.waiting = dismiss;
      input.addEventListener('change', () => answer(input.files?.[0]), { once: true });
      input.addEventListener('cancel', dismiss, { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

export const PICTURE_CHOOSER = new InjectionToken<PictureChooser>('PictureChooser', {
  providedIn: 'root',
  factory: () => new WebPictureChooser(),
});
