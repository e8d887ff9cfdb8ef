/*
 * Shows MyAccountEditPage at the route that loads this module; the component is standalone and
 * needs no declaration.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyAccountEditPage } from './my-account-edit.page';

const routes: Routes = [{ path: '', component: MyAccountEditPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class MyAccountEditPageModule {}
