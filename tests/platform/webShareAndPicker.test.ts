/**
 * @jest-environment jsdom
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'node:util';

import { CHANGE_AFTER_FOCUS_MS, createWebFilePicker } from '../../src/platform/web/filePicker';
import { createWebFiles } from '../../src/platform/web/files';
import { createWebShare } from '../../src/platform/web/share';

// jsdom lacks these browser APIs; Node's own implementations stand in for the browser's.
Object.assign(globalThis, {
  Blob: NodeBlob,
  File: NodeFile,
  TextEncoder: NodeTextEncoder,
  TextDecoder: NodeTextDecoder,
});

describe('the web share sheet', () => {
  /** Shares a file of this text and catches the blob downloaded and the anchor clicked. */
  async function download(name: string, text: string, mimeType: string) {
    const files = createWebFiles();
    const uri = files.join(files.cacheDirectory, name);
    await files.writeText(uri, text);
    const blobs: Blob[] = [];
    // jsdom has no object URLs; the browser's own would stand in the same place.
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return 'blob:kvilma/1';
    };
    URL.revokeObjectURL = jest.fn();
    const clicked: HTMLAnchorElement[] = [];
    const catchClick = (event: Event) => clicked.push(event.target as HTMLAnchorElement);
    document.addEventListener('click', catchClick);
    const share = createWebShare(files);
    expect(await share.isAvailable()).toBe(true);
    await share.shareFile(uri, { mimeType, dialogTitle: 'Файл' });
    document.removeEventListener('click', catchClick);
    return { blobs, clicked };
  }

  test('downloads the file under its own name as a blob of the given type', async () => {
    const text = '{"format": "kvilma-backup"}';
    const { blobs, clicked } = await download(
      'kvilma-backup-2025-01-05.json',
      text,
      'application/json',
    );
    expect(clicked.map((anchor) => [anchor.download, anchor.href])).toEqual([
      ['kvilma-backup-2025-01-05.json', 'blob:kvilma/1'],
    ]);
    expect(blobs[0].type).toBe('application/json');
    expect(await blobs[0].text()).toBe(text);
    expect(document.querySelector('a')).toBeNull();
  });

  test('downloads the bytes as stored, a leading byte order mark included', async () => {
    const { blobs } = await download('report.csv', '\uFEFFДата;Время\r\n', 'text/csv');
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new NodeTextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(
      '\uFEFFДата;Время\r\n',
    );
  });
});

describe('the web file picker', () => {
  const openPicker = () => {
    const files = createWebFiles();
    const picked = createWebFilePicker(files).pickFile({ type: '*/*' });
    const input = [...document.querySelectorAll<HTMLInputElement>('input[type=file]')].at(-1)!;
    return { files, picked, input };
  };

  test('copies the chosen file into the cache, where the files facility reads it', async () => {
    const { files, picked, input } = openPicker();
    expect(input.accept).toBe('');
    const file = new File(['{"a": "б"}'], 'backup.json', { type: 'application/json' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result?.name).toBe('backup.json');
    expect(result?.size).toBe(file.size);
    expect(await files.readText(result!.uri!)).toBe('{"a": "б"}');
    expect(document.querySelector('input')).toBeNull();
  });

  test('hands back only the size of a file larger than asked for, without reading it', async () => {
    const files = createWebFiles();
    const picked = createWebFilePicker(files).pickFile({ type: '*/*', maxBytes: 1000 });
    const input = [...document.querySelectorAll<HTMLInputElement>('input[type=file]')].at(-1)!;
    const file = new File(['{}'], 'huge.json', { type: 'application/json' });
    Object.defineProperty(file, 'size', { value: 1001 });
    const text = jest.spyOn(file, 'text');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'huge.json', size: 1001, uri: null });
    expect(text).not.toHaveBeenCalled();
  });

  const choose = (input: HTMLInputElement, name: string) => {
    const file = new File(['{}'], name, { type: 'application/json' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  };

  test('completes with null when the user closes the dialog', async () => {
    const { picked, input } = openPicker();
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  describe('in a browser that sends no cancel event', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('completes with null once the page has its focus back and no file came', async () => {
      const { picked, input } = openPicker();
      window.dispatchEvent(new Event('focus'));
      jest.advanceTimersByTime(CHANGE_AFTER_FOCUS_MS - 1);
      expect(input.isConnected).toBe(true);
      jest.advanceTimersByTime(1);
      expect(await picked).toBeNull();
      expect(document.querySelector('input')).toBeNull();
    });

    test('takes the file whose change comes just after the focus', async () => {
      const { picked, input } = openPicker();
      window.dispatchEvent(new Event('focus'));
      jest.advanceTimersByTime(CHANGE_AFTER_FOCUS_MS / 2);
      choose(input, 'backup.json');
      jest.advanceTimersByTime(CHANGE_AFTER_FOCUS_MS);
      expect((await picked)?.name).toBe('backup.json');
    });
  });
});
