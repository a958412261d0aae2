// Checks that the committed Android and iOS projects carry what the app needs on a phone, and, where Node 22
// can be had, that `cap sync` would leave them as they are. Exits with 1 and the faults found.
import { readFileSync } from 'node:fs';
import { checkNative, framePolicyFaults, readNeeds } from './native_checks.mjs';
import { syncChanges, toolchain } from './native_sync.mjs';

const root = process.cwd();
const started = Date.now();
const needs = readNeeds(root);
const faults = checkNative(root, needs);
const frameFaults = framePolicyFaults(root);
if (frameFaults === null) console.log('No store build in dist/: the web page\'s frame policy was not compared with the phone\'s.');
else faults.push(...frameFaults);

const coreVersion = JSON.parse(readFileSync('node_modules/@capacitor/core/package.json', 'utf8')).version;
const tools = toolchain(coreVersion, (line) => console.log(line));
let synced = 'skipped';
if ('skipped' in tools) {
  console.log(`Native sync check skipped: ${tools.skipped}.`);
} else {
  const outcome = syncChanges(root, tools);
  if ('failed' in outcome) faults.push(outcome.failed);
  else {
    for (const path of outcome.changed) faults.push(`cap sync would change ${path}: run it and commit the result`);
    synced = 'cap sync changes nothing';
  }
}

if (faults.length > 0) {
  console.error(`Native project check failed:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`Native project check passed: ${needs.plugins.length} plugins, ${needs.schemes.length} schemes, version ${needs.version}; ${synced} (${seconds} s).`);
