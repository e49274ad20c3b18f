// `npm start`: build the app for the stand-in, then serve both until Ctrl-C.
import path from 'node:path';
import { instantFromEnv, setNow } from '../standin/clock';
import { describeStandin, stopOnSignal } from '../standin/describe';
import { DEFAULT_PORT_BASE, parsePortBase, portsFromBase } from '../standin/ports';
import { startStandin } from '../standin/server';
import { buildApp, ROOT } from './build_app';

async function main(): Promise<void> {
  // A faked instant for trying a day's edge by hand: the stand-in's dates start from it.
  setNow(instantFromEnv('STANDIN_NOW'));
  const baseText = process.env.STANDIN_PORT_BASE;
  const base = baseText === undefined ? DEFAULT_PORT_BASE : parsePortBase(baseText);
  const dist = path.join(ROOT, 'dist');
  // Ports first, so a clash shows before a build is wasted.
  const standin = await startStandin({ ports: portsFromBase(base), app: dist, verbose: true });
  stopOnSignal(() => standin.stop());
  try {
    await buildApp({ outDir: dist, portBase: base });
  } catch (error) {
    await standin.stop();
    throw error;
  }
  const app = standin.origins.app ?? '';
  console.log(`\nStand-in (scenario "${standin.state.scenario}"):\n${describeStandin(standin)}\n`);
  console.log(`Откройте ${app}`);
  console.log(`Open ${app} in a browser. Ctrl-C stops everything.\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
