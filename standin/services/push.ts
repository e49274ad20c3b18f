// The periphery services' push list ("/LoadingPushNotifications") and consent text
// ("/TextPersonalData"), beside the plan services of periphery.ts, with the same Basic auth.
import type { WireObject } from '../data/large_periphery';
import { stableGuid } from '../scenarios/default_central';
import { errorResponse, json, text, type Reply } from '../reply';
import type { Route } from '../route';
import { originOfService } from '../state';
import { shortNow } from './central';
import { PERIPHERY_BAD_REQUEST, peripheryRoute } from './periphery';

/** How many notifications each plan's service holds. */
export const PUSH_NOTIFICATION_COUNT = 36;

/** Where the consent text's link points: a page of this stand-in. */
export const PERSONAL_DATA_PAGE = '/personal_data';

/**
 * The list is cycled by position: with 9 entries and 36 notifications, each text is used four
 * times. A null third element goes out as a null "Data", so such a notification carries no
 * operation.
 */
const TEMPLATES: readonly (readonly [title: string, message: string, data: WireObject | null])[] = [
  ['Новый рейс', 'Вам назначен рейс на завтра, проверьте список заявок.', { operation: 'OpenInApp' }],
  ['Изменение заявки', 'Клиент перенёс время погрузки на 14:00.', null],
  ['Оплата поступила', 'Оплата по акту приёмки зачислена на карту.', null],
  ['Напоминание', 'Не забудьте сфотографировать груз перед отправкой.', null],
  ['Заявка отменена', 'Заявка клиента отменена, рейс скорректирован.', { operation: 'OpenInApp' }],
  ['Новые цены', 'Обновлены закупочные цены на макулатуру и плёнку.', null],
  ['Пропуск готов', 'Пропуск на площадку оформлен, покажите его на проходной.', null],
  ['Сообщение диспетчера', 'Позвоните диспетчеру по номеру +74954011020.', { operation: 'OpenSMS', phone: '+74954011020', text: 'Перезвоните' }],
  ['Смена открыта', 'Смена на проходной открыта в 08:00.', null],
];

/**
 * The list is built anew for each request. The GUIDs come from the plan code and the position,
 * while the dates come from `now`, so the entry at a given position keeps its seed as its date
 * moves on.
 */
function notifications(plan: string, now: Date): WireObject[] {
  return Array.from({ length: PUSH_NOTIFICATION_COUNT }, (_, i) => {
    // Position 10 takes entry 10 % 9 = 1, the second text. The remainder stays within 0 to 8, so
    // the fallback only satisfies the type of an indexed read.
    const [title, message, data] = TEMPLATES[i % TEMPLATES.length] ?? ['', '', null];
    // Newest first: one every ten hours back from now.
    const date = new Date(now.getTime() - i * 10 * 3600_000);
    // Numbers in the titles run against the positions: position 0, the newest, is №36, and
    // position 35, dated 350 hours back, is №1.
    return {
      SystemType: 'GoogleFirebase',
      GUID: stableGuid(`push:${plan}:${String(i)}`),
      PushGUID: stableGuid(`push-message:${plan}:${String(i)}`),
      Date: shortNow(date),
      Title: `${title} №${String(PUSH_NOTIFICATION_COUNT - i)}`,
      Message: message,
      Data: data,
    };
  });
}

function ok(rest: WireObject): Reply {
  return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow(), ...rest });
}

export const routes: readonly Route[] = [
  peripheryRoute('LoadingPushNotifications', (ctx, body) => {
    const count = body.PushSum;
    // Zero is accepted and gives an empty list. A negative count must be refused here, because
    // `slice(0, -1)` would count from the end and return 35 entries.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return errorResponse(PERIPHERY_BAD_REQUEST, 'Не заполнен параметр PushSum');
    }
    // Cutting from the front keeps the newest entries; a count above 36 returns all 36.
    return ok({ PushNotifications: notifications(ctx.params.code ?? '', new Date()).slice(0, count) });
  }),
  peripheryRoute('TextPersonalData', (ctx) =>
    ok({
      PersonalMessage:
        'Я даю согласие на обработку моих персональных данных (номер телефона, ФИО) в целях авторизации в приложении.',
      PersonalService: `${originOfService(ctx.state.env.origins, 'web')}${PERSONAL_DATA_PAGE}`,
    }),
  ),
  {
    port: 'services',
    method: 'GET',
    path: PERSONAL_DATA_PAGE,
    // This route is written out directly instead of through `peripheryRoute`, so it asks for no
    // plan credentials and no body.
    handle: () =>
      text(
        '<!doctype html><html lang="ru"><meta charset="utf-8"><title>Персональные данные</title>' +
          '<h1>Политика обработки персональных данных</h1><p>Демонстрационная страница стенда.</p></html>',
        200,
        'text/html; charset=utf-8',
      ),
  },
];
