/*
 * Resolves the cache directory's URI through Capacitor's Filesystem, with a lookup the caller can
 * replace.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

export type TempDirectoryLookup = () => Promise<string>;

export const capacitorTempDirectory: TempDirectoryLookup = async () =>
  (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri;

/** The platform's temporary directory, or '' when there is none. */
export async function getTemporaryDirectory(lookup: TempDirectoryLookup = capacitorTempDirectory): Promise<string> {
  try {
    // The await matters: a bare return would let a rejected lookup skip the catch.
    return await lookup();
  } catch (e) {
    console.warn('No temporary directory.', e);
    return '';
  }
}
