import type { Standin } from './server';

/** Where a running stand-in answers, one service per line. */
export function describeStandin(standin: Standin): string {
  // Equal `files` and `services` origins are taken to mean that one origin serves everything, so
  // the per-service lines are left out.
  const { origins } = standin;
  return [
    `central   ${origins.central}`,
    `knock     ${origins.knock.join(' ')}`,
    `services  ${origins.services}  (control API under /__control/${origins.files === origins.services ? '' : '; every service again'})`,
    ...(origins.files === origins.services
      ? []
      : [
          `files     ${origins.files ?? ''}`,
          `tiles     ${origins.tiles ?? ''}`,
          `speech    ${origins.speech ?? ''}`,
          `biometry  ${origins.biometry ?? ''}`,
          `points    ${origins.points ?? ''}`,
          `scales    ${origins.scales ?? ''}`,
          `web       ${origins.web ?? ''}  (mini-order images, personal-data page)`,
          ...Object.entries(origins.periphery ?? {}).map(([plan, origin]) => `periphery ${origin}/periphery/${plan}`),
        ]),
    ...(origins.app ? [`app       ${origins.app}`] : []),
  ].join('\n');
}

/** Stops on Ctrl-C or SIGTERM, then exits. */
export function stopOnSignal(stop: () => Promise<void>): void {
  // A failed stop exits with 1. Each signal is handled once, so a second Ctrl-C during a slow stop
  // is no longer caught here and ends the process.
  const onSignal = () => {
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
}
