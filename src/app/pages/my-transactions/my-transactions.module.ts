/*
 * Maps this feature module's empty child path to MyTransactionsPage, so the parent route decides
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyTransactionsPage } from './my-transactions.page';

const routes: Routes = [{ path: '', component: MyTransactionsPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class MyTransactionsPageModule {}
