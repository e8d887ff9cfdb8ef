import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoaderHelper } from '../feedback/loader-helper';
import { ToastHelperService } from '../feedback/toast-helper.service';
import { ScreenLife } from './screen-life';

describe('ScreenLife', () => {
  let page: HTMLElement;
  let host: HTMLElement;
  let toasts: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let loader: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let life: ScreenLife;

  beforeEach(() => {
    // A tab inside the main tabs: the tabs are a page of their own around it.
    page = document.createElement('app-main-tabs');
    host = document.createElement('app-my-transactions');
    page.appendChild(host);
    document.body.appendChild(page);
    toasts = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    loader = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: ToastHelperService, useValue: toasts },
        { provide: LoaderHelper, useValue: loader },
      ],
    });
    life = TestBed.runInInjectionContext(() => new ScreenLife());
  });

  afterEach(() => page.remove());

  const fire = (target: HTMLElement, name: string) => target.dispatchEvent(new CustomEvent(name));

  it.each([
    ['its own page has gone', () => fire(host, 'ionViewDidLeave')],
    ['the page around it has gone', () => fire(page, 'ionViewDidLeave')],
    ['it is destroyed', () => TestBed.resetTestingModule()],
  ])('ends the visit once %s: its work shows nothing, its toast and indicator go', (_, end) => {
    const shown = life.shown();
    void life.showLoader();
    end();
    expect(shown()).toBe(false);
    life.toast({ keyTranslateText: 'late' }, shown);
    expect(toasts.show).not.toHaveBeenCalled();
    expect(toasts.hide).toHaveBeenCalledWith(life);
    expect(loader.hide).toHaveBeenCalledWith(life);
  });

  it('a leave that starts takes the toast away, but the visit goes on until the page has gone', () => {
    const shown = life.shown();
    fire(host, 'ionViewWillLeave');
    expect(toasts.hide).toHaveBeenCalledWith(life);
    expect(shown()).toBe(true);
  });

  it("another page's leave changes nothing; a new entry starts a new visit", () => {
    const sibling = document.createElement('app-events');
    document.body.appendChild(sibling);
    const shown = life.shown();
    fire(sibling, 'ionViewDidLeave');
    expect(shown()).toBe(true);
    fire(host, 'ionViewDidLeave');
    // Out of sight: work started now shows nothing either.
    expect(life.shown()()).toBe(false);
    fire(host, 'ionViewWillEnter');
    expect(life.shown()()).toBe(true);
    expect(shown()).toBe(false);
    sibling.remove();
  });

  it('a tab kept out of sight stays inactive when the tabs around it come back', () => {
    fire(page, 'ionViewDidLeave');
    host.classList.add('ion-page-hidden');
    fire(page, 'ionViewWillEnter');
    expect(life.shown()()).toBe(false);
    host.classList.remove('ion-page-hidden');
    fire(page, 'ionViewWillEnter');
    expect(life.shown()()).toBe(true);
  });

  it('tells its leave handlers each time a visit ends', () => {
    const left = vi.fn();
    life.onLeave(left);
    fire(page, 'ionViewDidLeave');
    fire(host, 'ionViewDidLeave');
    expect(left).toHaveBeenCalledTimes(2);
  });
});
