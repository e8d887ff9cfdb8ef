/*
 * Routes the empty path under this module's mount point to the sign-up screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SignUpPage } from './sign-up.page';

const routes: Routes = [{ path: '', component: SignUpPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class SignUpPageModule {}
