// Picks one picture for the module. By default a file input (the web view offers the gallery,
// or the rear camera with `capture`), which the host's web view answers with its own chooser.

export type ImageSource = 'gallery' | 'camera';

/** A picked picture: a path the page can show (an object URL here) and its bytes. */
export interface PickedImage {
  path: string;
  file: Blob;
}

export interface ImagePickerBackend {
  /** The picked picture, or undefined when the person cancelled or the picker failed. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

const fileInputPicker: ImagePickerBackend = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: URL.createObjectURL(file), file } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let backend: ImagePickerBackend = fileInputPicker;

export const ImagePicker = {
  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    return backend.pickImage(source).catch(() => undefined);
  },
};

/** Installs another picker: a seam for tests, since no bridge message offers a host picker. */
export function setImagePickerBackend(picker: ImagePickerBackend): void {
  backend = picker;
}

export function resetImagePicker(): void {
  backend = fileInputPicker;
}
