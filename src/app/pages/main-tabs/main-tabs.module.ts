/*
 * Mounts the tabs page on the module's empty path, with the tab screens as its child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MainTabsPage } from './main-tabs.page';
import { TAB_SCREENS } from './tab-screens';

const routes: Routes = [{ path: '', component: MainTabsPage, children: TAB_SCREENS }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class MainTabsPageModule {}
