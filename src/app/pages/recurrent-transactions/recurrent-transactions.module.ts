/*
 * Maps the empty path below the route that mounts this module to the recurrent transactions
 * screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecurrentTransactionsPage } from './recurrent-transactions.page';

const routes: Routes = [{ path: '', component: RecurrentTransactionsPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RecurrentTransactionsPageModule {}
