// The speech-recognition service: checks the bearer token and the form, then answers
// the scenario's fixed reply for the table.
import { json, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import { centralOf } from './central';
import { parseMultipart } from './multipart';

/** Matches VITE_SPEECH_TOKEN of .env.development. */
export function speechToken(env: NodeJS.ProcessEnv = process.env): string {
  // The variable is read at each call, so a change to it counts from the next request.
  return env.STANDIN_SPEECH_TOKEN ?? 'dev-speech-token';
}

function recognise(ctx: HandlerContext): Reply {
  if (ctx.req.headers.authorization !== `Bearer ${speechToken()}`) {
    return { ...json({ error: 'Неверный токен' }, 401), headers: { 'WWW-Authenticate': 'Bearer' } };
  }
  const parts = parseMultipart(ctx.req);
  // The first part with the name wins; later parts of the same name are ignored.
  const field = (name: string) => parts.find((p) => p.name === name);
  const voice = field('voice');
  const table = field('table')?.data.toString('utf8');
  // A missing recording and one of zero bytes get the same refusal.
  if (!voice || voice.data.length === 0) return json({ error: 'Нет записи "voice"' }, 400);
  if (field('type')?.data.toString('utf8') !== 'voice_decoder') return json({ error: 'Неверный "type"' }, 400);
  if (!table) return json({ error: 'Не указана таблица "table"' }, 400);
  const answers = centralOf(ctx.state).speechAnswers;
  // The table's own answer comes first, then the "*" entry for tables without one, then an empty
  // object, so an unlisted table still gets a normal reply.
  return json(answers[table] ?? answers['*'] ?? {});
}

export const routes: readonly Route[] = [{ port: 'services', method: 'POST', path: '/voice_api.php', handle: recognise }];
