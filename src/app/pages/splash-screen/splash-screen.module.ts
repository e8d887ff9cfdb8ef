/*
 * Makes the splash screen page the component at this feature module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SplashScreenPage } from './splash-screen.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SplashScreenPage }])] })
export class SplashScreenPageModule {}
