/*
 * Maps the empty path to the events list and keeps the detail screen behind its own dynamic
 * import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventsPage } from './events.page';

const routes: Routes = [
  { path: '', component: EventsPage },
  {
    path: 'event-detail',
    loadChildren: () => import('../event-detail/event-detail.module').then((m) => m.EventDetailPageModule),
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class EventsPageModule {}
