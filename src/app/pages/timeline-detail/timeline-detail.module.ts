/*
 * Puts the detail page at the empty child path, so the parent's route path opens it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TimelineDetailPage } from './timeline-detail.page';

const routes: Routes = [{ path: '', component: TimelineDetailPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TimelineDetailPageModule {}
