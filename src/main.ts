import { bootstrapApplication } from '@angular/platform-browser';
import { registerAppIcons } from './app/core/ui/icons';
import { appConfig } from './app/shell/app.config';
import { AppShell } from './app/shell/app-shell';

registerAppIcons();

// Started in a task of its own: running the app's scripts and building the app are two shorter tasks
// rather than one long one, between which the browser can paint and take input.
setTimeout(() => {
  bootstrapApplication(AppShell, appConfig).catch((error: unknown) => console.error(error));
});
