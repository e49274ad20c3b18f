// The control API that tests drive the stand-in with, under /__control/ on the services port.
import { CONTROL_PREFIX } from './control_types';
import { parseFaultPlan, type FaultQueue } from './faults';
import type { Holds } from './holds';
import { HttpError, json, type Reply } from './reply';
import type { RequestLog } from './request_log';
import { parseJsonBody, type StandinRequest } from './route';
import { setScales } from './services/scales';
import type { StandinState } from './state';

export interface Controls {
  readonly faults: FaultQueue;
  readonly holds: Holds;
  readonly log: RequestLog;
  /** Loads a scenario; false when there is none of that name. */
  loadScenario(name: string): Promise<boolean>;
  scenarioNames(): string[];
  reset(): Promise<void>;
  /** The live state, once the ports are bound. */
  state(): Promise<StandinState>;
}

function pathField(req: StandinRequest): string {
  const body = parseJsonBody(req);
  // The body may be JSON null, which has no fields to read; the optional access turns that into
  // the same 400 as a missing path.
  const path = (body as { path?: unknown } | null)?.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, 'Expected {"path": "/..."}');
  return path;
}

export async function controlReply(req: StandinRequest, controls: Controls): Promise<Reply> {
  // The prefix is cut off by length without being compared, so callers must pass only paths under
  // it. "/__control/fault" sent by POST gives "POST fault".
  const action = `${req.method} ${req.path.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'POST scenario': {
      const name = (parseJsonBody(req) as { name?: unknown } | null)?.name;
      if (typeof name !== 'string') throw new HttpError(400, 'Expected {"name": "..."}');
      // Awaited before replying, so a test that gets its answer can rely on the scenario being
      // loaded.
      if (!(await controls.loadScenario(name))) {
        return json({ error: `No scenario "${name}"`, scenarios: controls.scenarioNames() }, 404);
      }
      return json({ ok: true, scenario: name });
    }
    case 'POST fault':
      controls.faults.add(parseFaultPlan(parseJsonBody(req)));
      return json({ ok: true });
    case 'POST hold':
      controls.holds.hold(pathField(req));
      return json({ ok: true });
    case 'POST release':
      return json({ ok: true, released: controls.holds.release(pathField(req)) });
    case 'GET log':
      // An absent parameter reads as null and is handed on as undefined.
      return json(controls.log.list(req.query.get('path') ?? undefined));
    case 'DELETE log':
      controls.log.clear();
      return json({ ok: true });
    case 'POST scales':
      // The state exists only once the ports are bound, so this request waits for it.
      return setScales(await controls.state(), parseJsonBody(req));
    case 'POST reset':
      await controls.reset();
      return json({ ok: true });
    default:
      return json({ error: `No control action ${req.method} ${req.path}` }, 404);
  }
}
