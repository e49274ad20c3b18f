// @vitest-environment node
import { testServer, type Answer } from '../../test_support/http_server';
import { WeightsApi } from './weights_api';

/**
 * Starts the reading without awaiting it, so a test can expect either outcome. The promise is
 * returned inside an object because an async function would otherwise wait for it, and a failure
 * would surface here.
 */
async function reading(answer: Answer, options = {}) {
  const server = await testServer(() => answer);
  onTestFinished(() => server.close());
  const weight = new WeightsApi(options).getEquipmentWeight(`${server.origin}/scales/1`);
  return { weight, server };
}

describe('WeightsApi.getEquipmentWeight', () => {
  it.each([
    ['the number 12', { json: { Weight: 12 } }, 12],
    ['the text 12.5', { json: { Weight: '12.5' } }, 12.5],
    ['status 500 with a weight, an error code ignored', { status: 500, json: { Weight: 7.25, ErrorCode: 3 } }, 7.25],
  ])('reads %s', async (_, answer, expected) => {
    const { weight, server } = await reading(answer);
    await expect(weight).resolves.toBe(expected);
    const [request] = server.seen;
    expect(request?.method).toBe('GET');
    // The scales' client sets no credentials, unlike the collection point's.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.accept).toBe('application/json');
  });

  it.each([
    ['a decimal comma', { json: { Weight: '12,5' } }],
    ['no "Weight"', { json: { Status: 'ok' } }],
    ['a reply that is not JSON', { text: '12' }],
    ['a boolean', { json: { Weight: true } }],
  ])('fails on %s', async (_, answer) => {
    // The bare text "12" fails too: even read as JSON it would be a number, not an object with
    // "Weight".
    const { weight } = await reading(answer);
    await expect(weight).rejects.toThrow();
  });

  it('fails when the scales never answer', async () => {
    // A short idle limit keeps the test from waiting out the client's default.
    const { weight } = await reading('hang', { idleTimeoutMs: 200 });
    await expect(weight).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });

  // The first three parse and are refused by scheme, the last doesn't parse; both paths throw
  // before any request is made.
  it.each(['file:///etc/passwd', 'ftp://scales/1', 'javascript:alert(1)', 'не адрес'])('calls nothing but http(s): %s', async (address) => {
    await expect(new WeightsApi().getEquipmentWeight(address)).rejects.toThrow('Неверный адрес весов');
  });
});
