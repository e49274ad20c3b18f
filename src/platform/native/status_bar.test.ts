/*
 * Checks that NativeStatusBar passes the plugin the style named after the background: dark icons
 * give LIGHT, light icons give DARK.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeStatusBar } from './status_bar';

describe('NativeStatusBar', () => {
  it.each([
    [true, 'LIGHT'],
    [false, 'DARK'],
  ])('icons dark %s set the plugin style %s', async (dark, style) => {
    const mock = { setStyle: vi.fn((_options: unknown) => Promise.resolve()) };
    await new NativeStatusBar(mock).setIconsDark(dark);
    expect(mock.setStyle).toHaveBeenCalledWith({ style });
  });
});
