import type { FilePickerFacility, FilesFacility, PickedFile } from '../types';

/** Lets the user choose a file with a file input and copies it into the page's cache folder. */
export function createWebFilePicker(files: FilesFacility): FilePickerFacility {
  const copy = async (file: File): Promise<PickedFile> => {
    const folder = files.join(files.cacheDirectory, 'picked');
    await files.makeDirectory(folder);
    const uri = files.join(folder, file.name);
    await files.writeText(uri, await file.text());
    return { name: file.name, uri };
  };
  return {
    pickFile({ type }) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        if (type !== '*/*') input.accept = type;
        input.style.display = 'none';
        const finish = (picked: Promise<PickedFile | null>) => {
          input.remove();
          picked.then(resolve, reject);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? copy(file) : Promise.resolve(null));
        });
        input.addEventListener('cancel', () => finish(Promise.resolve(null)));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
