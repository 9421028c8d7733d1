// Only browser built-ins here (no React Native): the file runs as it is in the benchmark page.
import { MissingFile, TransferCancelled } from './fileErrors';
import { downloadName } from './fileNames';
import type { Files, PickedFile, Transfer, UploadAnswer } from './files';

/**
 * A browser gives pages no paths: a picked or downloaded file is kept here under a generated
 * "blob:" path (its object URL where the browser has them), which uploads and opening look up.
 */
const registry = new Map<string, { blob: Blob; name: string }>();
let generated = 0;

function register(blob: Blob, name: string): string {
  const path =
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(blob)
      : `blob:lanvesh/${++generated}`;
  registry.set(path, { blob, name });
  return path;
}

/** Forgets every kept file (a test starts from none). */
export function forgetWebFiles(): void {
  for (const path of registry.keys())
    if (typeof URL.revokeObjectURL === 'function' && !path.startsWith('blob:lanvesh/'))
      URL.revokeObjectURL(path);
  registry.clear();
}

/** Keeps a browser file as if it had been picked; gives its path. */
export function keepWebFile(blob: Blob, name: string): string {
  return register(blob, name);
}

/** The name a kept file is saved under. */
export function webFileName(path: string): string | undefined {
  return registry.get(path)?.name;
}

/** The browser's file chooser; resolves with the chosen files, none when it was dismissed. */
function choose(options: {
  accept?: string;
  multiple: boolean;
  capture?: boolean;
}): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (chosen: PickedFile[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () =>
      finish(
        Array.from(input.files ?? []).map((file) => ({
          name: file.name,
          path: register(file, file.name),
          size: file.size,
          ...(file.type ? { type: file.type } : null),
        })),
      ),
    );
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** An XHR as a transfer: `cancel` aborts it, which rejects with `TransferCancelled`. */
function request<T>(
  prepare: (xhr: XMLHttpRequest) => void,
  answer: (xhr: XMLHttpRequest) => T,
  failure: string,
): Transfer<T> {
  const xhr = new XMLHttpRequest();
  const done = new Promise<T>((resolve, reject) => {
    xhr.onload = () => {
      try {
        resolve(answer(xhr));
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = () => reject(new Error(failure));
    xhr.ontimeout = () => reject(new Error(failure));
    xhr.onabort = () => reject(new TransferCancelled());
    prepare(xhr);
  });
  return { done, cancel: () => xhr.abort() };
}

function setHeaders(xhr: XMLHttpRequest, headers: Record<string, string>) {
  for (const [name, value] of Object.entries(headers))
    // The browser writes the multipart type with its boundary itself.
    if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
}

export const files = {
  // A browser hands picked files over in memory: there is nothing on disk to remove.
  async removePickerTemporaryFiles() {},

  browserRoot: () => null,

  async listDirectory() {
    return [];
  },

  chooseFiles: () => choose({ multiple: true }),

  async pickImages() {
    const chosen = await choose({ accept: 'image/*', multiple: true });
    return chosen.length ? chosen : null;
  },

  async takePhoto() {
    const chosen = await choose({ accept: 'image/*', multiple: false, capture: true });
    return chosen.length ? chosen : null;
  },

  readBase64(path: string) {
    const kept = registry.get(path);
    if (!kept) return Promise.reject(new MissingFile(path));
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
      reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
      reader.readAsDataURL(kept.blob);
    });
  },

  upload(req) {
    const kept = registry.get(req.path);
    if (!kept) return { done: Promise.reject(new MissingFile(req.fileName)), cancel: () => {} };
    return request<UploadAnswer>(
      (xhr) => {
        xhr.open('POST', req.url);
        setHeaders(xhr, req.headers);
        // Totals count the whole form; some engines send no progress until the body is out.
        let total = kept.blob.size;
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) total = e.total;
          req.onProgress(e.loaded, total);
        };
        xhr.upload.onload = () => req.onProgress(total, total);
        const form = new FormData();
        form.append(req.fieldName, kept.blob, req.fileName);
        xhr.send(form);
      },
      (xhr) => ({ status: xhr.status, body: xhr.responseText }),
      '网络连接中断，文件未能上传',
    );
  },

  download(req) {
    const name = downloadName(req.name);
    // The browser keeps the arriving bytes in its own blob store, not in the page's memory.
    return request<string>(
      (xhr) => {
        xhr.open('GET', req.url);
        xhr.responseType = 'blob';
        setHeaders(xhr, req.headers);
        xhr.onprogress = (e) => req.onProgress(e.loaded, e.lengthComputable ? e.total : 0);
        xhr.send();
      },
      (xhr) => {
        if (xhr.status < 200 || xhr.status > 299) throw new Error(`下载失败（HTTP ${xhr.status}）`);
        return register(xhr.response as Blob, name);
      },
      '网络连接中断，文件未能下载',
    );
  },

  // The page cannot start another application: the browser saves the file (or shows it).
  async openFile(path: string) {
    const kept = registry.get(path);
    if (!kept || typeof URL.createObjectURL !== 'function') return false;
    const link = document.createElement('a');
    link.href = path.startsWith('blob:lanvesh/') ? URL.createObjectURL(kept.blob) : path;
    link.download = kept.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
} satisfies Files;
