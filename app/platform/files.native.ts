import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths, UploadType } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { downloadName, mediaType } from './fileNames';
import { MissingFile, TransferCancelled } from './fileErrors';
import type { DirectoryEntry, Files, PickedFile, Transfer } from './files';

// The gallery picker and the camera both keep their copies here.
const pickerCacheFolder = 'ImagePicker';
// Android 10 and later give no app a top-level folder on external storage, so downloads live in
// our own folder under the app's documents directory on both platforms.
const downloadFolderName = 'lanvesh';
// Files sent under another name than their own are copied here first, one folder per upload.
const uploadCopyFolder = 'upload';
// Files chosen in the system's document picker are kept here under their own names, one folder per
// file, until the cache is cleared by the system.
const chosenCopyFolder = 'chosen';
// A file to open that lies outside the shared folders is copied here first.
const openCopyFolder = 'open';

const uniqueName = () => `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
const downloadFolder = () => new Directory(Paths.document, downloadFolderName);

// Android hands a file to another application through expo-file-system's FileProvider, which
// shares the app's own files/ and cache/ folders and nothing else: a content URI of a file
// elsewhere cannot be made.
const providerRoots = () =>
  [Paths.document.uri, Paths.cache.uri].map((u) => u.replace(/\/*$/, '/'));
const sharedByProvider = (uri: string) => providerRoots().some((root) => uri.startsWith(root));

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);
const lastSegment = (uri: string) =>
  decodeURIComponent(uri.replace(/\/+$/, '').split('/').pop() ?? '');

function picked(assets: ImagePicker.ImagePickerAsset[]): PickedFile[] {
  return assets.map((a) => ({
    name: a.fileName || lastSegment(a.uri),
    path: a.uri,
    size: a.fileSize ?? new File(a.uri).size ?? 0,
  }));
}

/**
 * The picker's copy moved into a folder of its own under the user's name for the file, so that
 * the name survives (the picker's copy has a generated one) and the file lies where the
 * FileProvider can share it.
 */
function keepChosen(asset: DocumentPicker.DocumentPickerAsset): PickedFile {
  const name = downloadName(asset.name || lastSegment(asset.uri));
  const folder = new Directory(Paths.cache, chosenCopyFolder, uniqueName());
  folder.create({ intermediates: true, idempotent: true });
  const kept = new File(folder, name);
  new File(asset.uri).moveSync(kept);
  const type = asset.mimeType || mediaType(name);
  return { name, path: kept.uri, size: asset.size ?? kept.size ?? 0, type };
}

/** A file outside the FileProvider's folders goes to the cache first; null when it cannot be read. */
function shareable(file: File): File | null {
  if (sharedByProvider(file.uri)) return file;
  try {
    const folder = new Directory(Paths.cache, openCopyFolder, uniqueName());
    folder.create({ intermediates: true, idempotent: true });
    const copy = new File(folder, file.name);
    file.copySync(copy);
    return copy;
  } catch {
    return null;
  }
}

/** Runs `work` with a signal that `cancel` aborts; an abort rejects with `TransferCancelled`. */
function transfer<T>(work: (signal: AbortSignal) => Promise<T>): Transfer<T> {
  const abort = new AbortController();
  const done = work(abort.signal).catch((error: unknown) => {
    throw abort.signal.aborted ? new TransferCancelled() : error;
  });
  return { done, cancel: () => abort.abort() };
}

export const files = {
  async removePickerTemporaryFiles() {
    const folder = new Directory(Paths.cache, pickerCacheFolder);
    if (folder.exists) folder.delete();
  },

  browserRoot() {
    // iOS lets an app list its own documents folder (the download folder lies in it). Android
    // lets an app list its own storage only; the rest of the phone is reached through the
    // system's document picker.
    if (Platform.OS === 'ios') return Paths.document.uri;
    const folder = downloadFolder();
    folder.create({ intermediates: true, idempotent: true });
    return folder.uri;
  },

  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    return new Directory(fileUri(path))
      .list()
      .map((item) =>
        item instanceof File
          ? { name: item.name, path: item.uri, size: item.size ?? 0, isFile: true }
          : { name: item.name, path: item.uri, size: 0, isFile: false },
      );
  },

  async chooseFiles() {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets?.length) return [];
    return result.assets.map(keepChosen);
  },

  async pickImages() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      allowsEditing: false,
    });
    return result.canceled || !result.assets?.length ? null : picked(result.assets);
  },

  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
    });
    return result.canceled || !result.assets?.length ? null : picked(result.assets);
  },

  async readBase64(path: string) {
    return new File(fileUri(path)).base64();
  },

  upload(request) {
    return transfer(async (signal) => {
      const source = new File(fileUri(request.path));
      if (!source.exists) throw new MissingFile(request.fileName);
      // The multipart part takes the file's own name, so a file with another name goes as a copy.
      let sent = source;
      let copyFolder: Directory | null = null;
      const name = downloadName(request.fileName);
      if (source.name !== name) {
        copyFolder = new Directory(Paths.cache, uploadCopyFolder, uniqueName());
        copyFolder.create({ intermediates: true, idempotent: true });
        sent = new File(copyFolder, name);
        source.copySync(sent);
      }
      try {
        const task = sent.createUploadTask(request.url, {
          httpMethod: 'POST',
          uploadType: UploadType.MULTIPART,
          fieldName: request.fieldName,
          mimeType: mediaType(name) === '*/*' ? 'application/octet-stream' : mediaType(name),
          headers: request.headers,
          onProgress: ({ bytesSent, totalBytes }) => request.onProgress(bytesSent, totalBytes),
          signal,
        });
        const answer = await task.uploadAsync();
        return { status: answer.status, body: answer.body };
      } finally {
        if (copyFolder?.exists) copyFolder.delete();
      }
    });
  },

  download(request) {
    return transfer(async (signal) => {
      const folder = downloadFolder();
      folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, downloadName(request.name));
      // An earlier file of the same name is replaced: the stored path stays the same.
      if (target.exists) target.delete();
      try {
        const task = File.createDownloadTask(request.url, target, {
          headers: request.headers,
          onProgress: ({ bytesWritten, totalBytes }) =>
            request.onProgress(bytesWritten, totalBytes),
          signal,
        });
        const stored = await task.downloadAsync();
        if (!stored) throw new TransferCancelled();
        return stored.uri;
      } catch (error) {
        // Android leaves what had arrived.
        if (target.exists) target.delete();
        throw error;
      }
    });
  },

  async openFile(path: string) {
    try {
      if (Platform.OS === 'android') {
        // A content URI (from a document provider) is handed over as it is.
        let data = path;
        let type = mediaType(lastSegment(path));
        if (!path.startsWith('content://')) {
          const source = new File(fileUri(path));
          if (!source.exists) return false;
          const file = shareable(source);
          if (!file) return false;
          data = file.contentUri;
          type = mediaType(file.name);
        }
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data,
          type,
          flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
        });
        return true;
      }
      const file = new File(fileUri(path));
      if (!file.exists) return false;
      if (!(await Sharing.isAvailableAsync())) return false;
      await Sharing.shareAsync(file.uri, { mimeType: mediaType(file.name) });
      return true;
    } catch {
      return false;
    }
  },
} satisfies Files;
