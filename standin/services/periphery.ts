// The periphery service of each exchange plan, under "<services>/periphery/<plan code>": the
// driver's data ("/Loading", "/LoadingBees") and the device's changes ("/Uploading").
// Basic auth with the plan's own user and password from the central data.
import type { Credentials } from '../auth';
import { defaultPeripheryReplies } from '../data/default_periphery';
import { errorResponse, json, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import { largePeripheryOf } from '../scenarios/large';
import { originOfService, perPlan } from '../state';
import { centralOf, shortNow } from './central';
import { PeripheryModel, UploadRejected } from './periphery_model';

/** Error code of a request the stand-in refuses (a bad body). */
export const PERIPHERY_BAD_REQUEST = 2;

/** The live data of a plan's service in the loaded scenario; undefined for a plan it doesn't know. */
export const peripheryOf = perPlan((state, code): PeripheryModel | undefined => {
  // The "large" scenario gives the Moscow plan its large data set.
  const large = code === 'MSK' ? largePeripheryOf(state.data) : undefined;
  const replies = large ?? defaultPeripheryReplies(code, {
    points: originOfService(state.env.origins, 'points'),
    scales: originOfService(state.env.origins, 'scales'),
  });
  return replies ? new PeripheryModel(replies) : undefined;
});

function credentials(ctx: HandlerContext): Credentials | undefined {
  const plans = centralOf(ctx.state).centerData.ExchangePlans;
  const plan = (Array.isArray(plans) ? plans : []).find(
    (p) => typeof p === 'object' && p !== null && !Array.isArray(p) && p.Code === ctx.params.code,
  );
  if (!plan || typeof plan !== 'object' || Array.isArray(plan)) return undefined;
  const { User: user, Password: password } = plan;
  return typeof user === 'string' && typeof password === 'string' ? { user, password } : undefined;
}

export type Body = Record<string, unknown>;

/** The keys most bodies open with. */
const OPENING_KEYS: readonly string[] = ['MobileDevice', 'UserGUID'];

/** The body as an object that opens with the given texts (the device and the user), or the error reply to send. */
function bodyOf(ctx: HandlerContext, openingKeys: readonly string[]): Body | Reply {
  const value = ctx.json();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return errorResponse(PERIPHERY_BAD_REQUEST, 'Тело запроса должно быть объектом JSON');
  }
  const body = value as Body;
  for (const key of openingKeys) {
    if (typeof body[key] !== 'string') return errorResponse(PERIPHERY_BAD_REQUEST, `Не заполнен параметр ${key}`);
  }
  return body;
}

function isReply(value: Body | Reply): value is Reply {
  return typeof (value as Partial<Reply>).status === 'number';
}

/**
 * A POST method of a plan's service: the plan's Basic auth, then a body that opens with the
 * device and the user (or the keys given); the answer gets that body.
 */
export function peripheryRoute(
  name: string,
  answer: (ctx: HandlerContext, body: Body) => Reply,
  openingKeys: readonly string[] = OPENING_KEYS,
): Route {
  return {
    port: 'services',
    method: 'POST',
    path: `/periphery/:code/${name}`,
    credentials,
    handle: (ctx) => {
      const body = bodyOf(ctx, openingKeys);
      return isReply(body) ? body : answer(ctx, body);
    },
  };
}

function route(name: string, answer: (model: PeripheryModel, body: Body) => Reply): Route {
  return peripheryRoute(name, (ctx, body) => {
    const model = peripheryOf(ctx.state, ctx.params.code ?? '');
    if (!model) return errorResponse(PERIPHERY_BAD_REQUEST, 'Неизвестный план обмена');
    return answer(model, body);
  });
}

export const routes: readonly Route[] = [
  route('Loading', (model) => json(model.loadingReply(shortNow()))),
  route('LoadingBees', (model) => json(model.loadingBeesReply(shortNow()))),
  route('Uploading', (model, body) => {
    try {
      model.applyUpload(body);
    } catch (error) {
      if (error instanceof UploadRejected) return errorResponse(PERIPHERY_BAD_REQUEST, error.message);
      throw error;
    }
    return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow() });
  }),
];
