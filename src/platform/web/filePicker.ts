import type { FilePickerFacility, FilesFacility, PickedFile } from '../types';

/**
 * How long after the window gets its focus back a chosen file's `change` may still come (it comes
 * just after the focus); once it is over with no file, the dialog was closed without one.
 */
export const CHANGE_AFTER_FOCUS_MS = 1000;

/** Lets the user choose a file with a file input and copies it into the page's cache folder. */
export function createWebFilePicker(files: FilesFacility): FilePickerFacility {
  const copy = async (file: File, maxBytes: number): Promise<PickedFile> => {
    // A file too large is left unread: the page would hold all of it at once.
    if (file.size > maxBytes) return { name: file.name, size: file.size, uri: null };
    const folder = files.join(files.cacheDirectory, 'picked');
    await files.makeDirectory(folder);
    const uri = files.join(folder, file.name);
    await files.writeText(uri, await file.text());
    return { name: file.name, size: file.size, uri };
  };
  return {
    pickFile({ type, maxBytes = Infinity }) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        if (type !== '*/*') input.accept = type;
        input.style.display = 'none';
        let settled = false;
        let afterFocus: ReturnType<typeof setTimeout> | undefined;
        const finish = (picked: Promise<PickedFile | null>) => {
          if (settled) return;
          settled = true;
          clearTimeout(afterFocus);
          window.removeEventListener('focus', onFocus);
          input.remove();
          picked.then(resolve, reject);
        };
        // A browser without the input's `cancel` event says nothing when its dialog is closed
        // with no file; the page's focus coming back then stands for that, or the pick would
        // never finish.
        const onFocus = () => {
          clearTimeout(afterFocus);
          afterFocus = setTimeout(() => finish(Promise.resolve(null)), CHANGE_AFTER_FOCUS_MS);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? copy(file, maxBytes) : Promise.resolve(null));
        });
        input.addEventListener('cancel', () => finish(Promise.resolve(null)));
        document.body.appendChild(input);
        input.click();
        window.addEventListener('focus', onFocus);
      });
    },
  };
}
