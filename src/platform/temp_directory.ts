import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { discUri } from './browser_disc';

export type TempDirectoryLookup = () => Promise<string>;

/** The cache directory's address; in the browser looked up in the plugin's database in one transaction. */
export const capacitorTempDirectory: TempDirectoryLookup = Capacitor.isNativePlatform()
  ? async () => (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri
  : () => discUri(`/${Directory.Cache}`);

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
