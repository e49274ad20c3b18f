import type { Standin } from './server';

/** Where a running stand-in answers, one service per line. */
export function describeStandin(standin: Standin): string {
  const { origins } = standin;
  return [
    `central   ${origins.central}`,
    `knock     ${origins.knock.join(' ')}`,
    `services  ${origins.services}  (control API under /__control/)`,
    ...(origins.app ? [`app       ${origins.app}`] : []),
  ].join('\n');
}

/** Stops on Ctrl-C or SIGTERM, then exits. */
export function stopOnSignal(stop: () => Promise<void>): void {
  const onSignal = () => {
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
}
