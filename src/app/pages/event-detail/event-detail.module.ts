/*
 * Lazy-route wrapper: maps the empty child path to EventDetailPage, leaving the address to the
 * parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventDetailPage } from './event-detail.page';

const routes: Routes = [{ path: '', component: EventDetailPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class EventDetailPageModule {}
