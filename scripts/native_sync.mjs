// Runs `cap sync` on a scratch copy of the native projects and lists the files it would change.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, copyFileSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const nativeDirs = ['android', 'ios'];

function walk(root, dir) {
  const full = join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full).flatMap((name) => {
    const path = join(dir, name);
    return statSync(join(root, path)).isDirectory() ? walk(root, path) : [path];
  });
}

/** The files under the native folders that differ between two trees, leaving out what `ignored` says. */
export function changedFiles(committedRoot, syncedRoot, ignored) {
  const before = nativeDirs.flatMap((dir) => walk(committedRoot, dir));
  const after = nativeDirs.flatMap((dir) => walk(syncedRoot, dir));
  const all = [...new Set([...before, ...after])].sort();
  const skip = ignored(all);
  return all.flatMap((path) => {
    if (skip.has(path)) return [];
    const a = join(committedRoot, path);
    const b = join(syncedRoot, path);
    if (!existsSync(a)) return [`${path} (added)`];
    if (!existsSync(b)) return [`${path} (removed)`];
    return readFileSync(a).equals(readFileSync(b)) ? [] : [`${path} (changed)`];
  });
}

/** The paths git ignores in the repository at `root` (tracked or not). */
export function gitIgnored(root) {
  return (paths) => {
    const result = spawnSync('git', ['check-ignore', '--no-index', '-z', '--stdin'], { cwd: root, input: paths.join('\0'), encoding: 'utf8' });
    if (result.status !== 0 && result.status !== 1) throw new Error(`git check-ignore failed: ${result.stderr}`);
    return new Set(result.stdout.split('\0').filter(Boolean));
  };
}

/** Node 22 and the Capacitor CLI of the app's core version: this Node when it is 22 or newer, else from a cache. */
export function toolchain(cliVersion, log) {
  const cache = process.env.NATIVE_SYNC_CACHE ?? join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'orvane-native-sync');
  const nodePackage = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const ownNode = Number(process.versions.node.split('.')[0]) >= 22;
  const node = ownNode ? process.execPath : join(cache, 'node_modules', nodePackage, 'bin', 'node');
  const cli = join(cache, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const cliManifest = join(cache, 'node_modules', '@capacitor', 'cli', 'package.json');
  const cliReady = existsSync(cliManifest) && JSON.parse(readFileSync(cliManifest, 'utf8')).version === cliVersion;
  if (!existsSync(node) || !cliReady) {
    mkdirSync(cache, { recursive: true });
    const wanted = [`@capacitor/cli@${cliVersion}`, ...(ownNode ? [] : [`${nodePackage}@22`])];
    log(`Fetching ${wanted.join(' and ')} into ${cache}`);
    const result = spawnSync(
      'npm',
      ['install', '--prefix', cache, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--fetch-retries=0', '--fetch-timeout=20000', ...wanted],
      { encoding: 'utf8', timeout: 45_000 },
    );
    if (result.status !== 0 || !existsSync(node) || !existsSync(cli)) {
      const lines = (result.stderr ?? '').split('\n').filter((line) => line.trim() && !line.includes('complete log'));
      const why = result.error?.message ?? lines[0]?.trim() ?? 'no reason given';
      return { skipped: `${wanted.join(' and ')} could not be had (${why})` };
    }
  }
  return { node, cli };
}

/** Copies the app's native projects to a scratch folder, syncs there and lists what changed. */
export function syncChanges(root, { node, cli }) {
  const scratch = mkdtempSync(join(tmpdir(), 'native-sync-'));
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard', '--', ...nativeDirs], { cwd: root, encoding: 'utf8' });
    for (const path of ['package.json', 'capacitor.config.json', ...listed.split('\0').filter(Boolean)]) {
      if (!existsSync(join(root, path))) continue;
      mkdirSync(dirname(join(scratch, path)), { recursive: true });
      copyFileSync(join(root, path), join(scratch, path));
    }
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    // The copied web assets are ignored, so a stand-in page serves as the web build.
    const webDir = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')).webDir ?? 'www';
    mkdirSync(join(scratch, webDir), { recursive: true });
    writeFileSync(join(scratch, webDir, 'index.html'), '<!doctype html><title>sync</title>\n');
    // Symlinks kept as they are, so the plugins' paths stay relative to the scratch copy as to the repository.
    const result = spawnSync(node, ['--preserve-symlinks', cli, 'sync'], {
      cwd: scratch,
      encoding: 'utf8',
      timeout: 45_000,
      env: { ...process.env, CI: '1', npm_config_yes: 'true' },
    });
    if (result.status !== 0) {
      return { failed: `cap sync failed: ${result.error?.message ?? ''}\n${result.stdout}\n${result.stderr}`.trim() };
    }
    return { changed: changedFiles(root, scratch, gitIgnored(root)) };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
