/*
 * Opens the browser's file chooser through a temporary hidden input and resolves with the chosen
 * files, an empty list standing for a cancelled choice.
 */
import type { ImagePicker, PickedPhoto } from '../device';

/** A browser's own pickers: a file input that asks for the rear camera where there is one, or any pictures. */
export class FileInputImagePicker implements ImagePicker {
  async takePhoto(): Promise<PickedPhoto | null> {
    const [photo] = await chooseFiles({ capture: true, multiple: false });
    return photo ?? null;
  }

  pickPhotos(): Promise<PickedPhoto[]> {
    return chooseFiles({ capture: false, multiple: true });
  }
}

function chooseFiles({ capture, multiple }: { capture: boolean; multiple: boolean }): Promise<PickedPhoto[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    // Both outcomes end here, so the input leaves the page before the promise resolves.
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.map((file) => ({ name: file.name, data: file })));
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    // Closing the chooser without a choice fires no change event; without this listener the caller
    // would wait forever.
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}
