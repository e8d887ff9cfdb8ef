import { Provider, inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { PlatformApi } from '../core/http/platform-api';
import { ChurchService } from '../core/member/church.service';
import { LoginService } from '../core/member/login.service';
import { MemberProfile } from '../core/member/member-profile';
import { FIRST_LOADS_PLAN, FirstLoadsPlan } from '../core/startup/first-loads';
import { TAB_SCREENS } from '../pages/main-tabs/tab-screens';
import { TIMELINE_PAGE_SIZE } from '../services/timeline-post';
import { TimelineService } from '../services/timeline.service';
import { routes } from './app.routes';

/** The loader of a route of the table, so that the start fetches exactly what the router will. */
function loaderOf(table: Routes, path: string): NonNullable<Route['loadChildren']> {
  const loader = table.find((route) => route.path === path)?.loadChildren;
  if (!loader) throw new Error(`No lazy route '${path}'`);
  return loader;
}

/** A restored session opens the timeline in the tabs: their code and the timeline's two first requests. */
export function provideFirstLoadsPlan(): Provider {
  return {
    provide: FIRST_LOADS_PLAN,
    useFactory: (): FirstLoadsPlan<MemberProfile> => {
      const api = inject(PlatformApi);
      const login = inject(LoginService);
      const church = inject(ChurchService);
      const timeline = inject(TimelineService);
      return {
        profile: () => login.getUser(),
        screenCode: [loaderOf(routes, 'tabs'), loaderOf(TAB_SCREENS, 'timeline')],
        requests: [
          (user) => api.askEarly(() => church.getChurchInfo({ id: user.church_id })),
          (user) =>
            api.askEarly(() =>
              timeline.getTimeline({ page: 1, item_per_page: TIMELINE_PAGE_SIZE, user_id: user.id }),
            ),
        ],
      };
    },
  };
}
