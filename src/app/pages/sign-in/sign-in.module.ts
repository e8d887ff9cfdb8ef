/*
 * Child route module that shows `SignInPage` at the empty path below its parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SignInPage } from './sign-in.page';

const routes: Routes = [{ path: '', component: SignInPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class SignInPageModule {}
