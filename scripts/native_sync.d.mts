export type Ignored = (paths: string[]) => Set<string>;
export interface Toolchain {
  node: string;
  cli: string;
}
export function changedFiles(committedRoot: string, syncedRoot: string, ignored: Ignored): string[];
export function gitIgnored(root: string): Ignored;
export function toolchain(cliVersion: string, log: (line: string) => void): Toolchain | { skipped: string };
export function syncChanges(root: string, tools: Toolchain): { changed: string[] } | { failed: string };
