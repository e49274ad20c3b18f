// `npm run android:sync`: puts the built web app (dist/) and the plugin list into android/.
// The Capacitor CLI needs Node 24; tools/capacitor holds it and that Node, installed on first
// use: the Node package first (with this machine's npm), then the CLI with Node 24's.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import config from '../capacitor.config';
import { androidProjectProblems, readAndroidProject } from './android_project';
import { ROOT } from './build_app';
import { googleServicesJson, pushSettingsOf } from './google_services';

const TOOLS = path.join(ROOT, 'tools', 'capacitor');
const NODE24 = path.join(TOOLS, 'node_modules', 'node', 'bin', 'node');
const CLI = path.join(TOOLS, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const STAMP = path.join(TOOLS, 'node_modules', '.installed-lock');

function run(command: string, args: readonly string[], cwd: string): void {
  execFileSync(command, args, { cwd, stdio: 'inherit' });
}

function installTools(): void {
  const lock = readFileSync(path.join(TOOLS, 'package-lock.json'), 'utf8');
  if (existsSync(CLI) && existsSync(NODE24) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === lock) return;
  const npmCli = process.env.npm_execpath;
  if (!npmCli) throw new Error('Run this through npm: npm run android:sync');
  const quiet = ['--no-audit', '--no-fund'];
  run(process.execPath, [npmCli, 'ci', '--omit=dev', ...quiet], TOOLS);
  run(NODE24, [npmCli, 'install', '--no-save', ...quiet], TOOLS);
  writeFileSync(STAMP, lock);
}

/** The Firebase project file from the release build's push settings; without them the APK has no push or analytics. */
function writeGoogleServices(): void {
  const file = path.join(ROOT, 'android', 'app', 'google-services.json');
  const settings = pushSettingsOf(loadEnv('production', ROOT, 'VITE_'));
  if (settings) writeFileSync(file, googleServicesJson(settings, config.appId));
  else if (!existsSync(file)) console.log('No VITE_PUSH_* settings: android/app/google-services.json not written.');
}

/** A project without the permissions and settings the features need is not synced. */
function checkProject(): void {
  const problems = androidProjectProblems(readAndroidProject(ROOT, config));
  if (problems.length === 0) return;
  console.error(['The Android project lacks what the app needs:', ...problems.map((p) => `- ${p}`)].join('\n'));
  process.exit(1);
}

checkProject();
installTools();
writeGoogleServices();
run(NODE24, [CLI, ...(process.argv.length > 2 ? process.argv.slice(2) : ['sync', 'android'])], ROOT);
