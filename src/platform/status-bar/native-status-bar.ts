import { type StatusBarPlugin, Style } from '@capacitor/status-bar';

import type { StatusBar } from './status-bar';

export type StatusBarControls = Pick<StatusBarPlugin, 'setStyle' | 'show'>;

/** A status bar that will not change keeps the shell's own settings; the app never waits on it. */
export class NativeStatusBar implements StatusBar {
  constructor(private readonly plugin: StatusBarControls) {}

  styleDefault(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  show(): Promise<void> {
    return this.plugin.show().catch(() => undefined);
  }
}
