/*
 * Places the four tab screens as children of MainTabsPage, each loaded as its own module when its
 * path is first needed. The child paths are the same strings as the `tab` values in MainTabsPage,
 * whose `openingTab` also reads the child's path, so they must change together.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MainTabsPage } from './main-tabs.page';

const routes: Routes = [
  {
    path: '',
    component: MainTabsPage,
    children: [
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
        loadChildren: () =>
          import('../be-avolunteer/be-avolunteer.module').then((m) => m.BeAVolunteerPageModule),
      },
    ],
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class MainTabsPageModule {}
