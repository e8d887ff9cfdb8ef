import { Route, Routes } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { accessGuard, memberGuard } from './session-guards';

/**
 * What the app shows until the start-up sequence picks the first screen. On a phone that is the splash
 * picture, which takes over seamlessly from the native splash once that is hidden; a browser would
 * only fetch and build it under the launch screen.
 */
export function startRoute(native = Capacitor.isNativePlatform()): Route {
  return native
    ? {
        path: '',
        pathMatch: 'full',
        loadChildren: () =>
          import('../pages/splash-screen/splash-screen.module').then((m) => m.SplashScreenPageModule),
      }
    : // Nothing to build: the host page's launch screen lies over the start until the first screen is up.
      { path: '', pathMatch: 'full', children: [] };
}

export const routes: Routes = [
  startRoute(),
  {
    path: 'home',
    canActivate: [accessGuard],
    loadChildren: () => import('../pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'sign-in',
    canActivate: [accessGuard],
    loadChildren: () => import('../pages/sign-in/sign-in.module').then((m) => m.SignInPageModule),
  },
  {
    path: 'sign-up',
    canActivate: [accessGuard],
    loadChildren: () => import('../pages/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
  },
  {
    path: 'tabs',
    canActivate: [memberGuard],
    loadChildren: () => import('../pages/main-tabs/main-tabs.module').then((m) => m.MainTabsPageModule),
  },
  {
    path: 'events',
    canActivate: [memberGuard],
    loadChildren: () => import('../pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'my-account',
    canActivate: [memberGuard],
    loadChildren: () => import('../pages/my-account/my-account.module').then((m) => m.MyAccountPageModule),
  },
  {
    path: 'my-account-edit',
    canActivate: [memberGuard],
    loadChildren: () =>
      import('../pages/my-account-edit/my-account-edit.module').then((m) => m.MyAccountEditPageModule),
  },
  {
    path: 'update-password',
    canActivate: [memberGuard],
    loadChildren: () =>
      import('../pages/update-password/update-password.module').then((m) => m.UpdatePasswordPageModule),
  },
  {
    path: 'recurrent-transactions',
    canActivate: [memberGuard],
    loadChildren: () =>
      import('../pages/recurrent-transactions/recurrent-transactions.module').then(
        (m) => m.RecurrentTransactionsPageModule,
      ),
  },
  {
    path: 'payment-methods',
    canActivate: [memberGuard],
    loadChildren: () =>
      import('../pages/payment-methods/payment-methods.module').then((m) => m.PaymentMethodsPageModule),
  },
  {
    path: 'splash-screen',
    loadChildren: () =>
      import('../pages/splash-screen/splash-screen.module').then((m) => m.SplashScreenPageModule),
  },
  { path: '**', redirectTo: 'home' },
];
