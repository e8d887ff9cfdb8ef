import { Routes } from '@angular/router';

/**
 * The tabs' screens, each loaded with its tab. Apart from the tabs' module so that the start can fetch
 * the timeline's code through the same loader without the tabs' own code.
 */
export const TAB_SCREENS: Routes = [
  {
    path: 'timeline',
    loadChildren: () => import('../timeline/timeline.module').then((m) => m.TimelinePageModule),
  },
  {
    path: 'videos',
    loadChildren: () => import('../videos/videos.module').then((m) => m.VideosPageModule),
  },
  {
    path: 'my-transactions',
    loadChildren: () =>
      import('../my-transactions/my-transactions.module').then((m) => m.MyTransactionsPageModule),
  },
  {
    path: 'be-a-volunteer',
    loadChildren: () => import('../be-avolunteer/be-avolunteer.module').then((m) => m.BeAVolunteerPageModule),
  },
];
