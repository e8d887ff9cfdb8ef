import { APP_SETTINGS } from './app-settings';
import { Environment } from './environment.model';

// Demo and test build: the local platform serves the app, the API, the portal and the site from one origin.
export const environment: Environment = {
  ...APP_SETTINGS,
  // Marks a release build; nothing in the app reads it.
  production: true,
  url_base: '/api/v1/',
  url_web_base: '/portal/#!/',
  url_account_deletion: '/portal/#!/account/delete/',
  url_site: '/site/',
};
