/*
 * Routes the timeline: the empty path shows the list, and the detail module is fetched only when
 * its child path is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TimelinePage } from './timeline.page';

const routes: Routes = [
  { path: '', component: TimelinePage },
  {
    path: 'timeline-detail',
    loadChildren: () =>
      import('../timeline-detail/timeline-detail.module').then((m) => m.TimelineDetailPageModule),
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TimelinePageModule {}
