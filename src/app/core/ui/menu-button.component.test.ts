/*
 * Renders the menu button inside a small host whose signals feed its inputs, so a test can change
 * them while the button is on screen. `setup` fixes the look through the `mode` attribute of the
 * document's root element before it creates anything. The tests then read the outcome from the
 * DOM: drawn paths, classes, accessible name and computed display.
 */
import { Component, DOCUMENT, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { menuOutline, menuSharp } from 'ionicons/icons';
import { MenuButtonComponent } from './menu-button.component';

/**
 * The leading `\b` keeps attributes such as `id='…'` out: `<path id='a' d='M1 2'/>` gives `['M1
 * 2']`.
 */
const pathsOf = (source: string) => [...source.matchAll(/\bd='([^']+)'/g)].map((m) => m[1]);

@Component({
  template: `<app-menu-button [autoHide]="autoHide()" [label]="label()" />`,
  imports: [MenuButtonComponent],
})
class Host {
  readonly autoHide = signal(true);
  readonly label = signal('menu');
}

describe('app-menu-button', () => {
  // The root element outlives each fixture, so a look left on it would carry over into the next
  // test.
  afterEach(() => TestBed.inject(DOCUMENT).documentElement.removeAttribute('mode'));

  async function setup(mode: 'md' | 'ios') {
    // Must come before `createComponent`: the button reads `mode` once, while its fields are
    // initialised, and doesn't follow later changes.
    TestBed.inject(DOCUMENT).documentElement.setAttribute('mode', mode);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement.querySelector('app-menu-button');
    return { fixture, host, button: host.querySelector('button')! };
  }

  it.each([
    ['md', menuSharp, 1],
    ['ios', menuOutline, 0],
  ] as const)(
    "in the %s look draws that look's menu icon, with a ripple only where the look has one",
    async (mode, drawing, ripples) => {
      const { host } = await setup(mode);
      const paths = [...host.querySelectorAll('svg path')].map((path) => path.getAttribute('d'));
      expect(paths).toEqual(pathsOf(drawing));
      expect(host.classList.contains(mode)).toBe(true);
      expect(host.querySelectorAll('ion-ripple-effect')).toHaveLength(ripples);
    },
  );

  it('is a named native button that toggles the side menu on each press', async () => {
    const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true);
    const { fixture, button } = await setup('md');
    expect(button.type).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('menu');
    fixture.componentInstance.label.set('Abrir menú');
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('Abrir menú');

    button.click();
    button.click();
    expect(toggle).toHaveBeenCalledTimes(2);
    toggle.mockRestore();
  });

  it('gives way beside a split view that shows the menu, unless told to stay', async () => {
    const { fixture, host } = await setup('md');
    const pane = document.createElement('ion-split-pane');
    pane.className = 'split-pane-visible';
    document.body.append(pane);
    // Moves the rendered element out of the fixture, since the hiding rule matches only inside a
    // visible split pane. Its bindings still work there, so clearing `autoHide` below drops the
    // class.
    pane.append(host);
    expect(getComputedStyle(host).display).toBe('none');
    fixture.componentInstance.autoHide.set(false);
    fixture.detectChanges();
    expect(getComputedStyle(host).display).toBe('block');
    pane.remove();
  });
});
