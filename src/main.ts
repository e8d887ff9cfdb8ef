import { bootstrapApplication } from '@angular/platform-browser';
import { registerAppIcons } from './app/core/ui/icons';
import { appConfig } from './app/shell/app.config';
import { AppShell } from './app/shell/app-shell';

registerAppIcons();

// Built in a task after the scripts have run: the first step of app/core/startup/README.md.
setTimeout(() => {
  bootstrapApplication(AppShell, appConfig).catch((error: unknown) => console.error(error));
});
