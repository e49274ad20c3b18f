// `npm run standin -- [--port-base N] [--app DIR] [--scenario NAME]`
import { parseArgs } from 'node:util';
import { instantFromEnv, setNow } from './clock';
import { describeStandin, stopOnSignal } from './describe';
import { DEFAULT_PORT_BASE, parsePortBase, portsFromBase } from './ports';
import { startStandin } from './server';

async function main(): Promise<void> {
  // A faked instant for trying a day's edge by hand: the stand-in's dates start from it.
  setNow(instantFromEnv('STANDIN_NOW'));
  const { values } = parseArgs({
    options: {
      'port-base': { type: 'string' },
      app: { type: 'string' },
      scenario: { type: 'string' },
    },
  });
  const baseText = values['port-base'] ?? process.env.STANDIN_PORT_BASE;
  const base = baseText === undefined ? DEFAULT_PORT_BASE : parsePortBase(baseText);
  const standin = await startStandin({
    ports: portsFromBase(base),
    verbose: true,
    ...(values.app === undefined ? {} : { app: values.app }),
    ...(values.scenario === undefined ? {} : { scenario: values.scenario }),
  });
  console.log(`Stand-in listening (scenario "${standin.state.scenario}"):\n${describeStandin(standin)}`);
  stopOnSignal(() => standin.stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
