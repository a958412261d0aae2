/// <reference lib="webworker" />
import type { PictureFiles } from './picture_files';

function isNotFound(error: unknown): boolean {
  // A name taken by a folder gives `TypeMismatchError`; for a caller that wants a file, that is
  // the same as having none.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

interface ListableDirectory {
  keys(): AsyncIterable<string>;
}

/** Picture files in a folder of the origin-private file system (worker only: writes use sync access handles). */
export class OpfsPictureFiles implements PictureFiles {
  private constructor(private readonly folder: FileSystemDirectoryHandle) {}

  static async open(folderName: string): Promise<OpfsPictureFiles> {
    const root = await navigator.storage.getDirectory();
    return new OpfsPictureFiles(await root.getDirectoryHandle(folderName, { create: true }));
  }

  async read(name: string): Promise<Blob | null> {
    try {
      const handle = await this.folder.getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(name: string, picture: Blob): Promise<void> {
    const handle = await this.folder.getFileHandle(name, { create: true });
    // Reading the picture before taking the access handle means a failure here leaves no lock
    // behind.
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const access = await handle.createSyncAccessHandle();
    try {
      // Without this, a shorter picture would keep the tail of the longer one it replaces.
      access.truncate(0);
      let at = 0;
      while (at < bytes.length) {
        // A write may take fewer bytes than offered: if 6 of 10 are taken, the next round offers
        // the last 4 at offset 6.
        const written = access.write(bytes.subarray(at), { at });
        // Zero progress would otherwise loop forever.
        if (written <= 0) throw new Error('picture file write stalled');
        at += written;
      }
      access.flush();
    } finally {
      // The handle locks the file exclusively, so it must be closed even when a write throws.
      access.close();
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async names(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (this.folder as unknown as ListableDirectory).keys()) names.push(name);
    return names;
  }
}
