import { Injector } from '@angular/core';
import { Log } from '../app/core/log/log';
import { AppLauncherAdapter } from '../app/core/platform/app-launcher';
import { PlatformInfo } from '../app/core/platform/platform-info';
import { SocialOpener } from '../app/core/platform/social-opener';
import { SystemOpener } from '../app/core/platform/system-opener';

/**
 * The social buttons' opener on a phone of the given kind, on a plain injector: no app is installed
 * unless a test says so, and what the system was asked to open and what was logged are recorded.
 */
export function socialOpenerOn(platform: 'ios' | 'android' | 'web') {
  const opened: string[] = [];
  const errors: string[] = [];
  const launcher = { canOpen: vi.fn().mockResolvedValue(false) };
  const system = { open: vi.fn(async (url: string) => void opened.push(url)) };
  const injector = Injector.create({
    providers: [
      { provide: SocialOpener },
      {
        provide: PlatformInfo,
        useValue: { isIos: () => platform === 'ios', isAndroid: () => platform === 'android' },
      },
      { provide: AppLauncherAdapter, useValue: launcher },
      { provide: SystemOpener, useValue: system },
      { provide: Log, useValue: { log() {}, error: (name: string) => errors.push(name) } },
    ],
  });
  return { opener: injector.get(SocialOpener), opened, errors, launcher, system };
}
