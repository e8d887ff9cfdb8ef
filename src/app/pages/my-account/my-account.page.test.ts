/*
 * Renders the account screen with fakes for the profile, the organisation, the page hand-over and
 * the navigation, and checks what reaches the card, the options, the toasts and the loader. Each
 * test calls setup, changes the answers it is about and then enters the screen, because entering
 * is what starts a load. The load asks for the profile first and then for the organisation with
 * the profile's church_id, so the failure cases are split by which of the two steps fails. The
 * later tests cover repeated loads, overlapping loads and taps on the options.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/render-screen';
import { Church } from '../../core/member/church';
import { ChurchService } from '../../core/member/church.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { PageParams } from '../../core/store/page-params';
import { registerAppIcons } from '../../core/ui/icons';
import { MyAccountPage } from './my-account.page';

registerAppIcons();

/**
 * The church_id of 13 is what the first test expects in the organisation request, and the birth
 * date keeps its time part to show that the card does not format it.
 */
const PROFILE = {
  id: 57,
  guid: 'g-57',
  church_id: 13,
  username: 'demo',
  first_name: 'Dana',
  last_name: 'Marlowe',
  email: 'dana@example.org',
  birthdate: '1985-04-12T00:00:00Z',
  phone: '',
  token: 't1',
  volunteer_type: [],
} as MemberProfile;
const CHURCH = { name: 'Tarnwick Owls', address: '48 Harrow Lane' } as Church;

/**
 * GENERIC is expected whenever the profile cannot be read, whatever the reason; EXPIRED only when
 * the organisation request is answered with a 401.
 */
const GENERIC = 'There is no internet connection. Please try again.';
const EXPIRED = 'Your session is expired. Please login again.';

/**
 * Both reads succeed by default, so a test overrides only the answer it is about, and must do so
 * before it calls enter.
 */
async function setup() {
  const login = { getUser: vi.fn().mockResolvedValue(PROFILE) };
  const church = { getChurchInfo: vi.fn().mockResolvedValue(CHURCH) };
  const params = { set: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const { fixture, screen, feedback, settled } = await renderScreen(MyAccountPage, [
    { provide: LoginService, useValue: login },
    { provide: ChurchService, useValue: church },
    { provide: PageParams, useValue: params },
    { provide: NavController, useValue: nav },
    quietLog,
  ]);
  /** Enters the screen as Ionic does on every visit, and waits for the load to end. */
  const enter = async () => {
    screen.ionViewWillEnter();
    await settled();
  };
  return { fixture, enter, login, church, feedback, params, nav };
}

/**
 * Gives label and value per pair in card order, and an empty list when the card shows none, which
 * the failure tests rely on.
 */
const pairs = (fixture: ComponentFixture<MyAccountPage>) =>
  [...fixture.nativeElement.querySelectorAll('.pair')].map((pair: HTMLElement) => [
    pair.querySelector('dt')?.textContent?.trim(),
    pair.querySelector('dd')?.textContent?.trim(),
  ]);
const options = (fixture: ComponentFixture<MyAccountPage>) =>
  [...fixture.nativeElement.querySelectorAll('.options ion-item')].map((item: HTMLElement) => [
    item.querySelector('ion-icon[slot="start"]')?.getAttribute('name'),
    item.textContent?.trim(),
  ]);
const errorBlock = (fixture: ComponentFixture<MyAccountPage>) =>
  fixture.nativeElement.querySelector('app-error-block');

describe('MyAccountPage', () => {
  it('shows the six pairs as stored, "-" for what is empty or missing, and the four options', async () => {
    const fx = await setup();
    // An organisation without a name must still count as loaded: the card appears, with a dash in
    // its last pair.
    fx.church.getChurchInfo.mockResolvedValue({ address: 'x' });
    await fx.enter();
    expect(fx.church.getChurchInfo).toHaveBeenCalledWith({ id: 13 });
    expect(pairs(fx.fixture)).toEqual([
      ['Name', 'Dana'],
      ['Last name', 'Marlowe'],
      ['E-mail', 'dana@example.org'],
      ['Birth date', '1985-04-12T00:00:00Z'],
      ['Phone number', '-'],
      ['My Organization', '-'],
    ]);
    // The address may wrap at its at sign and its dot, not inside a word.
    const email = fx.fixture.nativeElement.querySelectorAll('dd')[2] as HTMLElement;
    // A wbr element has no text, so its tag name stands in for it; this shows a break after each
    // piece, the last one included.
    expect([...email.children].map((child) => child.textContent || child.localName)).toEqual([
      'dana',
      'wbr',
      '@example',
      'wbr',
      '.org',
      'wbr',
    ]);
    expect(options(fx.fixture)).toEqual([
      ['create', 'Edit My Account'],
      ['lock', 'Update Password'],
      ['swap', 'Recurrent Transactions'],
      ['card', 'Payments Methods'],
    ]);
    expect(errorBlock(fx.fixture)).toBeNull();
    expect(fx.feedback.count('loader shown')).toBe(1);
    expect(fx.feedback.count('loader hidden')).toBe(1);
  });

  it.each([
    ['no stored profile', () => Promise.resolve(null)],
    ['an unreadable profile', () => Promise.reject(undefined)],
    [
      'a read failing with an HTTP-like 401',
      () => Promise.reject(new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' })),
    ],
  ])('with %s shows the error block and the generic toast, and asks the server nothing', async (_, read) => {
    const fx = await setup();
    fx.login.getUser.mockImplementation(read);
    await fx.enter();
    // The page turns a rejected profile read into null, so even the 401 case ends before the
    // organisation request and gets the generic text, not the expired one.
    expect(fx.church.getChurchInfo).not.toHaveBeenCalled();
    expect(fx.feedback.toasts).toEqual([GENERIC]);
    expect(errorBlock(fx.fixture)).not.toBeNull();
    expect(pairs(fx.fixture)).toEqual([]);
    expect(fx.feedback.steps).toContain('loader hidden');
  });

  it.each([
    [
      'a refusal',
      new HttpErrorResponse({ status: 500, statusText: 'Database Unavailable' }),
      'Database Unavailable',
    ],
    ['an expired session', new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }), EXPIRED],
    ['no answer', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), GENERIC],
    ['no stored session', undefined, GENERIC],
  ])(
    'a first organisation fetch failing with %s leaves the card empty, without options',
    async (_, failure, toast) => {
      const fx = await setup();
      // The profile has already been stored when this request fails, but the organisation is still
      // null, and the card needs both before it shows a pair or an option.
      fx.church.getChurchInfo.mockRejectedValue(failure);
      await fx.enter();
      expect(fx.feedback.toasts).toEqual([toast]);
      expect(pairs(fx.fixture)).toEqual([]);
      expect(fx.fixture.nativeElement.querySelector('ion-card')).not.toBeNull();
      expect(options(fx.fixture)).toEqual([]);
      expect(errorBlock(fx.fixture)).not.toBeNull();
      expect(fx.feedback.steps).toContain('loader hidden');
    },
  );

  it('loads again on every return, keeps the earlier values while a reload fails, and clears the block on the next load', async () => {
    const fx = await setup();
    await fx.enter();
    // The profile read succeeds with a new phone number while only the second organisation request
    // fails. The card must then show the new number beside the organisation kept from the first
    // visit.
    fx.login.getUser.mockResolvedValue({ ...PROFILE, phone: '802 555 0147' });
    fx.church.getChurchInfo.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
    );
    await fx.enter();
    expect(errorBlock(fx.fixture)).not.toBeNull();
    expect(pairs(fx.fixture)[4]).toEqual(['Phone number', '802 555 0147']);
    expect(options(fx.fixture)).toHaveLength(4);
    // The single rejection is used up, so this third load gets the default organisation again and
    // the error block has to go.
    await fx.enter();
    expect(errorBlock(fx.fixture)).toBeNull();
    expect(fx.church.getChurchInfo).toHaveBeenCalledTimes(3);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    // The first organisation request is held open until answerFirst is called, so the second load
    // can finish before it.
    const fx = await setup();
    let answerFirst!: (church: Church) => void;
    fx.church.getChurchInfo.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    fx.church.getChurchInfo.mockResolvedValueOnce({ name: 'Newer' });
    // Called directly because enter waits for the load to end, and this one cannot end until
    // answerFirst is called.
    fx.fixture.componentInstance.ionViewWillEnter();
    await settle();
    await fx.enter();
    // The older answer arrives last; if the page did not check its run after the await, it would
    // replace the newer name.
    answerFirst({ name: 'Older' } as Church);
    await settle();
    await fx.fixture.whenStable();
    expect(pairs(fx.fixture)[5]).toEqual(['My Organization', 'Newer']);
  });

  it.each([
    ['Edit My Account', '/my-account-edit', { church: CHURCH, user: PROFILE }],
    ['Update Password', '/update-password', null],
    ['Recurrent Transactions', '/recurrent-transactions', null],
    ['Payments Methods', '/payment-methods', null],
  ])('"%s" writes its hand-over before it opens %s', async (text, route, handOver) => {
    const fx = await setup();
    await fx.enter();
    const steps: string[] = [];
    fx.params.set.mockImplementation(async () => void steps.push('set'));
    // push returns the new length, so after the earlier 'set' this gives 2 > 0, the true that a
    // successful navigation answers with.
    fx.nav.navigateForward.mockImplementation(async () => steps.push('navigate') > 0);
    const item = [...fx.fixture.nativeElement.querySelectorAll('.options ion-item')].find(
      (element: HTMLElement) => element.textContent?.trim() === text,
    ) as HTMLElement;
    item.click();
    await settle();
    expect(fx.params.set).toHaveBeenCalledWith('params', handOver);
    // The records go whole, not copied field by field.
    if (handOver) expect((fx.params.set.mock.calls[0] as unknown[])[1]).toMatchObject({ user: PROFILE });
    expect(fx.nav.navigateForward).toHaveBeenCalledWith(route);
    // The order matters as much as the calls: a page opened before the write could read the
    // hand-over of an earlier navigation.
    expect(steps).toEqual(['set', 'navigate']);
  });
});
