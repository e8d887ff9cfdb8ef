import { Provider } from '@angular/core';
import { Church } from '../app/core/member/church';
import { ChurchService } from '../app/core/member/church.service';
import { LoginService } from '../app/core/member/login.service';
import { MemberProfile } from '../app/core/member/member-profile';
import { TimelinePost, TimelineResponse } from '../app/services/timeline-post';
import { TimelineService } from '../app/services/timeline.service';

export const PROFILE = { id: 57, church_id: 13, token: 't' } as MemberProfile;

/** An organisation with an empty city, an unsafe address and social accounts in their odd shapes. */
export const CHURCH = {
  name: 'Tarnwick Owls',
  address: '48 Harrow Lane',
  city: '',
  state: 'VT',
  web: '',
  phone: '',
  background_url: '/bg.svg',
  facebook: 'tarnwickowls',
  twitter: '@tarnwickowls/',
  instagram: '',
  vimeo: 'javascript:alert(1)',
  youtube: 'https://www.youtube.com/@tarnwickowls',
  linked_in: '',
} as Church;

export function post(id: number, fields: Partial<TimelinePost> = {}): TimelinePost {
  return {
    id,
    title: `Post ${id}`,
    created_at: '2019-03-05T16:07:00',
    is_favorite: false,
    fav_count: 0,
    ...fields,
  };
}

/** Page `number` of `total`, its post ids counted from `number` hundred. */
export function page(number: number, total: number, size = 10): TimelineResponse {
  return { posts: Array.from({ length: size }, (_, i) => post(number * 100 + i)), total_pages: total };
}

/** The feed's services as fakes: the member is stored, the organisation answers. */
export function feedFakes(church: Church = CHURCH) {
  const timeline = { getTimeline: vi.fn(), favoritePost: vi.fn() };
  const churches = {
    getChurchInfo: vi.fn().mockResolvedValue(church),
    saveChurch: vi.fn().mockResolvedValue(undefined),
  };
  const login = { getUser: vi.fn().mockResolvedValue(PROFILE) };
  const providers: Provider[] = [
    { provide: TimelineService, useValue: timeline },
    { provide: ChurchService, useValue: churches },
    { provide: LoginService, useValue: login },
  ];
  return { timeline, church: churches, login, providers };
}
