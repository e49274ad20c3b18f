// The status bar's icons on the device.
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../status_bar';

export type StatusBarStylePlugin = Pick<typeof StatusBarPlugin, 'setStyle'>;

export class NativeStatusBar implements StatusBar {
  constructor(private readonly plugin: StatusBarStylePlugin = StatusBarPlugin) {}

  async setIconsDark(dark: boolean): Promise<void> {
    // The plugin names the background: "Light" is dark icons for a light page.
    await this.plugin.setStyle({ style: dark ? Style.Light : Style.Dark });
  }
}
