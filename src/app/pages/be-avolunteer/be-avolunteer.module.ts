/*
 * Serves BeAVolunteerPage at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BeAVolunteerPage } from './be-avolunteer.page';

const routes: Routes = [{ path: '', component: BeAVolunteerPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class BeAVolunteerPageModule {}
