// @vitest-environment node
import { expect, test } from 'vitest';
import { PushNotificationsPeripheryApiExtension } from './push_notifications_periphery_api';
import { isErrorResponse } from '../../shared/models/immutable/error_response';
import { PersonalDataText } from '../../shared/models/immutable/vendor_records';
import { JsonTypeError } from '../../shared/models/kernel';
import { PeripheryApi, PeripheryKey } from '../../shared/services/periphery_api';
import { PERIPHERY_CREDENTIALS } from '../../../standin/scenarios/default_central';
import { PERSONAL_DATA_PAGE, PUSH_NOTIFICATION_COUNT } from '../../../standin/services/push';
import { standinForTests } from '../../../standin/testing';

const standin = standinForTests();

function client(password = PERIPHERY_CREDENTIALS.MSK?.password ?? ''): PeripheryApi {
  return new PeripheryApi(
    PeripheryKey.create({
      mobileDevice: 'device-1',
      password,
      serviceAddress: `${standin.origins.services}/periphery/MSK`,
      user: PERIPHERY_CREDENTIALS.MSK?.user ?? '',
      userId: 'user-1',
    }),
  );
}

const load = (api: PeripheryApi, count: number) => PushNotificationsPeripheryApiExtension.loadPushNotifications(api, count);

// Each row has the count asked for and the count expected. The last asks for 10 more than exist
// and gets all of them, not an error.
test.each([
  [10, 10],
  [20, 20],
  [PUSH_NOTIFICATION_COUNT + 10, PUSH_NOTIFICATION_COUNT],
])('"PushSum" %i gives %i notifications, newest first', async (count, expected) => {
  const list = await load(client(), count);
  expect(list).toHaveLength(expected);
  // Compares each date with the one before it. Equal dates pass, since a notification merely
  // mustn't be later than its predecessor.
  expect(list.every((n, i) => i === 0 || !n.date.isAfter(list[i - 1]?.date ?? n.date))).toBe(true);
  const [request] = await standin.control.log('/periphery/MSK/LoadingPushNotifications');
  // Compares the whole body, so an extra field would fail the test as well as a missing one.
  expect(JSON.parse(request?.body ?? '')).toEqual({ MobileDevice: 'device-1', UserGUID: 'user-1', PushSum: count });
});

test('an error reply is thrown as it is; wrong credentials are refused', async () => {
  await standin.control.fault({ path: '/periphery/MSK/LoadingPushNotifications', kind: 'errorCode', errorCode: 4, errorMessage: 'Нет доступа' });
  // Turns the rejection into a value that the type guard can examine. If the load succeeded, the
  // list would land here and fail the check below.
  const error: unknown = await load(client(), 10).catch((e: unknown) => e);
  expect(isErrorResponse(error) && error.errorCode === 4).toBe(true);
  await expect(load(client('wrong'), 10)).rejects.toThrow();
});

test('a reply without "PushNotifications" fails', async () => {
  // The adapter answers in place of the network, so the address is not contacted. The reply has
  // status 200 and error code 0, which leaves the absent list as the reason for the failure.
  const api = new PeripheryApi(
    PeripheryKey.create({ mobileDevice: 'd', password: 'p', serviceAddress: 'http://127.0.0.1:1', user: 'u', userId: 'x' }),
    {
      adapter: (config) =>
        Promise.resolve({ data: { ErrorCode: 0 }, status: 200, statusText: 'OK', headers: {}, config }),
    },
  );
  await expect(load(api, 10)).rejects.toThrow(JsonTypeError);
});

test('the consent text points at a page of the stand-in', async () => {
  const text: PersonalDataText = await client().getConfidentialityAgreementText();
  expect(text.personalMessage).toMatch(/согласие/);
  expect(text.personalService).toBe(`${standin.origins.services}${PERSONAL_DATA_PAGE}`);
  // Fetches the address taken from the reply, to show that it leads to a page that is really
  // served.
  const page = await fetch(text.personalService);
  expect(page.status).toBe(200);
});
