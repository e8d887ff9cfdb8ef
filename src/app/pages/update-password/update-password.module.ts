/*
 * Maps the module's empty path to the password page; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UpdatePasswordPage } from './update-password.page';

const routes: Routes = [{ path: '', component: UpdatePasswordPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class UpdatePasswordPageModule {}
