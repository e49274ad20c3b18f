/*
 * Pins down which URIs may leave the app, first through the scheme check alone and then through
 * the browser launcher that relies on it.
 */
import { isLaunchableUri, WebUrlLauncher } from './url_launcher';

// The leading-space case fails because the check trims before matching; '//example.ru' and '' have
// no scheme at all.
test.each([
  ['https://example.ru/agreement', true],
  ['HTTP://example.ru', true],
  ['tel:+74954011020', true],
  ['sms:+79161234567?body=%D0%9F', true],
  ['geo:0,0?q=%D0%9C', true],
  ['javascript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<b>x</b>', false],
  ['intent://scan#Intent;end', false],
  ['//example.ru', false],
  ['', false],
])('%j is launchable: %s', (uri, launchable) => {
  expect(isLaunchableUri(uri)).toBe(launchable);
});

test('the web launcher refuses a scheme the app does not build, and opens nothing', async () => {
  // Stubbed so that zero calls can prove the refusal, besides the rejected promise.
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  await expect(new WebUrlLauncher().launch('javascript:alert(1)')).rejects.toThrow('неподдерживаемый адрес');
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});
