/*
 * Checks the inline icon through a host that draws two of them from one name signal, the first
 * with a colour as well. A test sets a signal and runs change detection, which is what makes the
 * icon look up its drawing again and swap its child. The result is then compared with the drawing
 * constants by path data, or by the classes on the element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_DRAWINGS } from './drawings';
import { IconComponent } from './icon.component';

/** The path data of a drawing as the icon set writes it. */
const pathsOf = (source: string) => [...source.matchAll(/\bd='([^']+)'/g)].map((m) => m[1]);
const drawnPaths = (icon: Element) =>
  [...icon.querySelectorAll('svg path')].map((path) => path.getAttribute('d'));

@Component({
  template: `
    <app-icon id="first" [name]="name()" [color]="color()" aria-hidden="true" />
    <app-icon id="second" [name]="name()" />
  `,
  imports: [IconComponent],
})
class Host {
  readonly name = signal('arrow-dropdown');
  readonly color = signal<string | undefined>(undefined);
}

describe('app-icon', () => {
  async function setup() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, first: element.querySelector('#first')!, second: element.querySelector('#second')! };
  }

  it('draws its drawing inline with the shapes of the icon set, a copy for each icon, and follows a new name', async () => {
    const { fixture, first, second } = await setup();
    expect(drawnPaths(first)).toEqual(pathsOf(FIRST_SCREEN_DRAWINGS['arrow-dropdown']));
    expect(first.getAttribute('name')).toBe('arrow-dropdown');
    // Both icons read one parsed drawing, so without a clone per icon the second would take the
    // node away from the first.
    expect(first.querySelector('svg')).not.toBe(second.querySelector('svg'));
    expect(first.shadowRoot).toBeNull();

    fixture.componentInstance.name.set('arrow-dropup');
    fixture.detectChanges();
    expect(drawnPaths(first)).toEqual(pathsOf(FIRST_SCREEN_DRAWINGS['arrow-dropup']));
    // One svg shows that the old drawing was replaced, not added to.
    expect(first.querySelectorAll('svg')).toHaveLength(1);
  });

  it('takes a palette colour as the toolkit does, and draws in the colour of its text otherwise', async () => {
    const { fixture, first } = await setup();
    expect(getComputedStyle(first).fill).toBe('currentcolor');
    fixture.componentInstance.color.set('primary');
    fixture.detectChanges();
    expect([...first.classList]).toEqual(expect.arrayContaining(['ion-color', 'ion-color-primary']));
    fixture.componentInstance.color.set(undefined);
    fixture.detectChanges();
    expect(first.classList.contains('ion-color')).toBe(false);
  });

  it('draws nothing for a name it has no drawing of', async () => {
    const { fixture, first } = await setup();
    fixture.componentInstance.name.set('no-such-icon');
    fixture.detectChanges();
    // The earlier arrow must go too: the lookup gives undefined, and the children are replaced
    // with nothing.
    expect(first.childElementCount).toBe(0);
  });
});
