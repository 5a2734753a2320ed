// The iteration of a directory of the browser's private file system, which the DOM types of
// this TypeScript leave out (they are in the File System standard and in every browser the web
// build supports).
interface FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
  values(): AsyncIterableIterator<FileSystemDirectoryHandle | FileSystemFileHandle>;
}
