import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import en from '../../public/assets/i18n/en.json';
import addedEn from '../../public/assets/i18n-added/en.json';
import { LoaderHelper } from '../app/core/feedback/loader-helper';
import { ToastHelperService, ToastRequest } from '../app/core/feedback/toast-helper.service';
import { settle } from './async';

/** A dotted table key, as opposed to a text that callers hand over already translated. */
const KEY = /^[A-Z0-9_]+(\.[A-Z0-9_]+)+$/;

/** Writes down the keys the app's English table lacks (texts handed over already translated pass). */
class MissingKeys implements MissingTranslationHandler {
  readonly keys: string[] = [];

  handle({ key }: MissingTranslationHandlerParams): string {
    if (KEY.test(key) && !this.keys.includes(key)) this.keys.push(key);
    return key;
  }

  /** A screen that shows a missing key fails its test, once for each key. */
  check(): void {
    const keys = this.keys.splice(0);
    if (keys.length > 0) throw new Error(`The English table has no text for ${keys.join(', ')}`);
  }
}

/** What the one loading indicator and the toasts were asked to do, in order, as a member would see it. */
export class FeedbackRecorder {
  /** "loader shown", "loader hidden" and "toast <text>", in the order they were asked for. */
  readonly steps: string[] = [];

  /** What the next hide waits for, once a test holds it. */
  private held?: Promise<void>;

  constructor(private readonly translate: () => TranslateService) {}

  /** The next hide is asked for as usual but ends only once the returned release is called, as a slow indicator would. */
  holdNextHide(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((done) => (release = done));
    return release;
  }

  /** The toasts' texts, translated. */
  get toasts(): string[] {
    return this.steps.filter((step) => step.startsWith('toast ')).map((step) => step.slice('toast '.length));
  }

  /** How often `step` was asked for. */
  count(step: string): number {
    return this.steps.filter((each) => each === step).length;
  }

  readonly providers: Provider[] = [
    {
      provide: LoaderHelper,
      useValue: {
        show: async () => void this.steps.push('loader shown'),
        hide: async () => {
          this.steps.push('loader hidden');
          const held = this.held;
          this.held = undefined;
          await held;
        },
      },
    },
    {
      provide: ToastHelperService,
      useValue: {
        show: async ({ keyTranslateText }: ToastRequest) =>
          void this.steps.push(`toast ${this.translate().instant(keyTranslateText) as string}`),
        hide: async () => undefined,
      },
    },
  ];
}

export interface RenderedScreen<T> {
  fixture: ComponentFixture<T>;
  screen: T;
  element: HTMLElement;
  feedback: FeedbackRecorder;
  /** Lets what the screen started run and draws the result; throws once a missing key was shown. */
  settled(): Promise<void>;
}

/**
 * Renders a screen in English, with the app's real tables (a key they lack fails the test), the feedback recorder in place of the loader
 * and the toasts, and `providers` (the screen's fakes) over both. `before` runs once the providers are in place and before the screen
 * is made, for what the screen reads as it starts (a hand-over, a stored value); `made` runs once it is made and before its first
 * change detection, for a test that watches what that first pass draws.
 */
export async function renderScreen<T>(
  screen: Type<T>,
  providers: (Provider | EnvironmentProviders)[] = [],
  { before, made }: { before?: () => unknown; made?: (fixture: ComponentFixture<T>) => unknown } = {},
): Promise<RenderedScreen<T>> {
  const feedback = new FeedbackRecorder(() => TestBed.inject(TranslateService));
  const missing = new MissingKeys();
  TestBed.configureTestingModule({
    imports: [screen],
    providers: [
      provideTranslateService({
        fallbackLang: 'en',
        missingTranslationHandler: provideMissingTranslationHandler(() => missing),
      }),
      ...feedback.providers,
      ...providers,
    ],
  });
  // A screen's deferred template parts have to be resolved before anything is injected.
  await TestBed.compileComponents();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('en', addedEn, true);
  translate.use('en');
  await before?.();
  const fixture = TestBed.createComponent(screen);
  await made?.(fixture);
  const settled = async () => {
    await settle();
    await fixture.whenStable();
    missing.check();
  };
  onTestFinished(() => missing.check());
  await settled();
  return {
    fixture,
    screen: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    feedback,
    settled,
  };
}
