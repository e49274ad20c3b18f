// The central service's methods. The frame checks the central Basic auth on the whole port;
// every reply opens with the error envelope, as the real service's do.
import { randomInt, randomUUID } from 'node:crypto';
import type { WireObject } from '../data/large_periphery';
import { json, type Reply } from '../reply';
import { centralMethod, type HandlerContext, type Route } from '../route';
import { defaultCentral, type CentralDevice, type CentralScenario } from '../scenarios/default_central';
import { perScenario, type StandinState } from '../state';
import { wallText } from '../clock';

/** The central service's live data for the loaded scenario. */
export const centralOf: (state: StandinState) => CentralScenario = perScenario((state) => defaultCentral(state.env));

/** Now as the service writes dates: Moscow time, to the second, no zone. */
export function shortNow(now = new Date()): string {
  return wallText(now);
}

/**
 * Code 0 means success. The time is taken anew for each reply.
 */
function envelope(code = 0, message = ''): WireObject {
  return { ErrorCode: code, ErrorMessage: message, LoadingTime: shortNow() };
}

/**
 * The method's own fields come after the envelope, so a field named like one of the envelope's
 * would replace it.
 */
function ok(rest: WireObject = {}): Reply {
  return json({ ...envelope(), ...rest });
}

function fail(code: number, message: string): Reply {
  return json(envelope(code, message));
}

/** Error codes of this stand-in; the app only tells zero from the rest. */
export const CentralErrors = {
  badRequest: 2,
  unknownDevice: 3,
  wrongPhone: 7,
  noSession: 8,
} as const;

type Body = Record<string, unknown>;

/** Thrown by a method to answer with an error code (HTTP 200, as the service does). */
class CentralFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The JSON body as an object whose text keys are all there. */
function bodyOf(ctx: HandlerContext, textKeys: readonly string[]): Body {
  const value = ctx.json();
  // typeof gives "object" for null and for arrays as well, so both need their own check.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CentralFailure(CentralErrors.badRequest, 'Тело запроса должно быть объектом JSON');
  }
  const body = value as Body;
  for (const key of textKeys) {
    // Only the type is checked: a missing key or a number is refused, but an empty string passes.
    // Methods that need real content test for it themselves.
    if (typeof body[key] !== 'string') throw new CentralFailure(CentralErrors.badRequest, `Не заполнен параметр ${key}`);
  }
  return body;
}

/** The registered device the body's "MobileDevice" names. */
function deviceOf(ctx: HandlerContext, body: Body): CentralDevice {
  // The cast holds only because callers first run bodyOf with "MobileDevice" among the text keys.
  const device = centralOf(ctx.state).devices.get(body.MobileDevice as string);
  if (!device) throw new CentralFailure(CentralErrors.unknownDevice, 'Мобильное устройство не зарегистрировано');
  return device;
}

/**
 * Just the two identifiers belong to the device; the rest is shared by all devices of the
 * scenario, so an uploaded price is visible to each of them.
 */
function centerDataReply(ctx: HandlerContext, device: CentralDevice): Reply {
  return ok({
    MobileDevice: device.mobileDevice,
    CodeMobileDevice: device.codeMobileDevice,
    ...centralOf(ctx.state).centerData,
  });
}

/**
 * "+7" and exactly ten digits: "+79035550011" passes, "89161234567" doesn't.
 */
const PHONE = /^\+7\d{10}$/;

/**
 * Registering a known phone again returns the same device and ignores the new name, so a repeated
 * call adds nothing.
 */
function registration(ctx: HandlerContext): Reply {
  const body = bodyOf(ctx, ['Driver', 'Phone']);
  const name = (body.Driver as string).trim();
  const phone = body.Phone as string;
  if (name === '') throw new CentralFailure(CentralErrors.badRequest, 'Не указано имя');
  if (!PHONE.test(phone)) throw new CentralFailure(CentralErrors.badRequest, 'Некорректный номер телефона');
  const central = centralOf(ctx.state);
  // Devices are keyed by their identifier, so finding one by phone takes a scan.
  let device = [...central.devices.values()].find((d) => d.phone === phone);
  if (!device) {
    // The upper bound of randomInt is exclusive, so the code runs from 10000 to 99999 and has five
    // digits.
    device = { mobileDevice: randomUUID(), codeMobileDevice: String(randomInt(10000, 100000)), phone, name };
    central.devices.set(device.mobileDevice, device);
  }
  return centerDataReply(ctx, device);
}

function approval(ctx: HandlerContext): Reply {
  const body = bodyOf(ctx, ['MobileDevice', 'UserPhone']);
  const device = deviceOf(ctx, body);
  // The authorisation dialog sends the ten digits after "+7".
  if (`+7${body.UserPhone as string}` !== device.phone) {
    throw new CentralFailure(CentralErrors.wrongPhone, 'Телефон не совпадает с зарегистрированным');
  }
  return ok();
}

function loading(ctx: HandlerContext): Reply {
  return centerDataReply(ctx, deviceOf(ctx, bodyOf(ctx, ['MobileDevice'])));
}

function isPriceRow(row: unknown): row is WireObject {
  if (typeof row !== 'object' || row === null) return false;
  const r = row as Body;
  return (
    typeof r.PointGUID === 'string' &&
    typeof r.ItemGUID === 'string' &&
    typeof r.PriceType === 'string' &&
    typeof r.Price === 'number' &&
    typeof r.UseMark === 'boolean'
  );
}

/** Price changes replace the row of the same point, item and price type, or are added. */
function uploadingPrices(ctx: HandlerContext): Reply {
  const body = bodyOf(ctx, ['MobileDevice', 'LoadingTime']);
  // Called for its check alone: an unknown device is refused before anything is stored.
  deviceOf(ctx, body);
  const rows = body.Prices;
  // The whole list is checked before the first row is stored, so one bad row leaves the prices
  // untouched. An empty list is accepted and changes nothing.
  if (!Array.isArray(rows) || !rows.every(isPriceRow)) {
    throw new CentralFailure(CentralErrors.badRequest, 'Некорректный список цен');
  }
  const central = centralOf(ctx.state);
  // This is the array the center data itself holds, so changes to it appear in the next
  // "LoadingCenter" reply.
  const prices = central.centerData.Prices as WireObject[];
  for (const row of rows) {
    // The upload list keeps each row as received. If one request has two rows for the same point,
    // item and price type, both stay here, while the prices end up with the later one.
    central.uploads.prices.push(row);
    const at = prices.findIndex(
      (p) => p.PointGUID === row.PointGUID && p.ItemGUID === row.ItemGUID && p.PriceType === row.PriceType,
    );
    if (at >= 0) prices[at] = row;
    else prices.push(row);
  }
  return ok();
}

function checkSession(ctx: HandlerContext): Reply {
  const body = bodyOf(ctx, ['MobileDevice', 'SessionID']);
  deviceOf(ctx, body);
  // Blank text, spaces included, counts as no session and gives code 8; other text is answered
  // with the scenario's person.
  if ((body.SessionID as string).trim() === '') {
    throw new CentralFailure(CentralErrors.noSession, 'Сессия биометрии не найдена');
  }
  return ok({ PersonId: centralOf(ctx.state).personId });
}

function registrationLk(ctx: HandlerContext): Reply {
  deviceOf(ctx, bodyOf(ctx, ['MobileDevice']));
  return ok({ ActivationCode: centralOf(ctx.state).activationCode });
}

/** The three push uploads: check the body, keep it, answer success. */
function pushUpload(
  list: (central: CentralScenario) => WireObject[],
  key: string,
  check: (value: unknown) => boolean,
): (ctx: HandlerContext) => Reply {
  // The list comes as a function because loading a scenario replaces the data: it has to be looked
  // up per request, not when the routes are defined.
  return (ctx) => {
    const body = bodyOf(ctx, ['MobileDevice', 'LoadingTime']);
    deviceOf(ctx, body);
    if (!check(body[key])) throw new CentralFailure(CentralErrors.badRequest, `Не заполнен параметр ${key}`);
    // Keeps the whole body, device and loading time included, not just the checked value.
    list(centralOf(ctx.state)).push(body as WireObject);
    return ok();
  };
}

/**
 * Turns a CentralFailure into an error envelope. Other errors are thrown on to the server, which
 * answers them with an HTTP error status.
 */
function method(name: string, handle: (ctx: HandlerContext) => Reply): Route {
  return centralMethod(name, (ctx) => {
    try {
      return handle(ctx);
    } catch (error) {
      if (error instanceof CentralFailure) return fail(error.code, error.message);
      throw error;
    }
  });
}

export const routes: readonly Route[] = [
  method('RegistrationCenter', registration),
  method('ApprovalCenter', approval),
  method('LoadingCenter', loading),
  method('UploadingCenter', uploadingPrices),
  method('CheckSessionCBSCenter', checkSession),
  method('RegistrationLKCenter', registrationLk),
  method(
    'UploadingSettingsParametersCenter',
    pushUpload((c) => c.uploads.settingsParameters, 'SettingsParameters', Array.isArray),
  ),
  method('UploadingUsePushCenter', pushUpload((c) => c.uploads.usePush, 'UsePush', (v) => typeof v === 'boolean')),
  method('UploadingDeviceIDCenter', pushUpload((c) => c.uploads.deviceIds, 'DeviceID', (v) => typeof v === 'string')),
];
