/** Where the picture files live: named blobs in one folder. */
export interface PictureFiles {
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Blob | null>;
  write(name: string, picture: Blob): Promise<void>;
  /** Removes the file; a missing one is no error. */
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/** Picture files in memory (tests). */
export class MemoryPictureFiles implements PictureFiles {
  readonly files = new Map<string, Blob>();

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async write(name: string, picture: Blob): Promise<void> {
    this.files.set(name, picture);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

/** A new file name of 32 hex digits; never derived from the picture's address. */
export function newPictureFileName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
