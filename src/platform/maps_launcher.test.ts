/*
 * Launches a point and a search with the native flag on and then off, and compares the URLs the
 * fake launcher recorded, in call order.
 */
import { installPlatformFakes } from './index';
import { UrlMapsLauncher } from './maps_launcher';

describe('UrlMapsLauncher', () => {
  // The geo form puts latitude first; the web form puts longitude first and leaves the label out.
  it.each([
    [true, 'geo:55.75,37.6?q=55.75,37.6(%D0%9F%D1%83%D0%BD%D0%BA%D1%82%20%26%20%D0%B1%D0%B0%D0%B7%D0%B0)', 'geo:0,0?q=%D1%83%D0%BB.%201%3Fz%3D1%26a'],
    [false, 'https://yandex.ru/maps/?ll=37.6,55.75&z=16&pt=37.6,55.75', 'https://yandex.ru/maps/?text=%D1%83%D0%BB.%201%3Fz%3D1%26a'],
  ])('on a phone (%s) opens the point and the search with their texts encoded', async (native, point, search) => {
    const { urlLauncher } = installPlatformFakes();
    const launcher = new UrlMapsLauncher(native);
    await launcher.showCoordinates(55.75, 37.6, 'Пункт & база');
    await launcher.search('ул. 1?z=1&a');
    expect(urlLauncher.launched).toEqual([point, search]);
  });
});
