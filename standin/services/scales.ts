// Network scales: a GET of "<services>/scales/<id>" answers the current load in kilograms under
// "Weight", without any authorisation, as the real scales do. Tests set the reading, a delay and a
// failure through the control API ("POST /__control/scales").
import { scalesSettings, type ScalesSetting } from '../data/master_points';
import { HttpError, json, text, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import { perScenario, type StandinState } from '../state';

const scalesOf: (state: StandinState) => Map<string, ScalesSetting> = perScenario(() => scalesSettings());

/** The control action: {"id", "weight"?, "asText"?, "delayMs"?, "failure"?}; unknown ids make new scales. */
export function setScales(state: StandinState, body: unknown): Reply {
  const spec = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { id, weight, asText, delayMs, failure } = spec;
  if (typeof id !== 'string' || id === '') throw new HttpError(400, 'Expected {"id": "..."}');
  if (weight !== undefined && typeof weight !== 'number') throw new HttpError(400, '"weight" must be a number');
  if (delayMs !== undefined && typeof delayMs !== 'number') throw new HttpError(400, '"delayMs" must be a number');
  if (failure !== undefined && failure !== 'none' && failure !== 'status' && failure !== 'noWeight') {
    throw new HttpError(400, '"failure" must be none, status or noWeight');
  }
  const all = scalesOf(state);
  const current = all.get(id) ?? { weight: 0, asText: false, delayMs: 0, failure: 'none' };
  const next: ScalesSetting = {
    weight: weight ?? current.weight,
    asText: typeof asText === 'boolean' ? asText : current.asText,
    delayMs: delayMs ?? current.delayMs,
    failure: failure ?? current.failure,
  };
  all.set(id, next);
  return json({ ok: true, scales: next });
}

async function read(ctx: HandlerContext): Promise<Reply> {
  const setting = scalesOf(ctx.state).get(ctx.params.id ?? '');
  if (!setting) return text('Нет таких весов', 404);
  if (setting.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, setting.delayMs));
  if (setting.failure === 'status') return text('<html><body>Весы не отвечают</body></html>', 500, 'text/html; charset=utf-8');
  if (setting.failure === 'noWeight') return json({ Status: 'unstable' });
  return json({ Weight: setting.asText ? String(setting.weight) : setting.weight });
}

export const routes: readonly Route[] = [{ port: 'services', method: 'GET', path: '/scales/:id', handle: read }];
