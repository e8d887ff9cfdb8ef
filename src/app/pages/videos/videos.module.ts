/*
 * Shows the videos screen at the empty path below wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideosPage } from './videos.page';

const routes: Routes = [{ path: '', component: VideosPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class VideosPageModule {}
