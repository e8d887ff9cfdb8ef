import { Teardown } from './page-events';

/** Ionic's settings, which its components read at each animation. */
interface IonicWindow {
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

/**
 * When the phone asks for less motion, screens change and overlays and the menu appear without moving
 * (Ionic's `animated`), from now on and whenever the setting changes.
 */
export function followLessMotion(doc: Document): Teardown {
  const lessMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
  // Ionic reads the setting at each animation.
  const animate = (matches: boolean) =>
    (doc.defaultView as IonicWindow | null)?.Ionic?.config?.set('animated', !matches);
  const onMotionChange = ({ matches }: MediaQueryListEvent) => animate(matches);
  if (lessMotion?.matches) animate(true);
  lessMotion?.addEventListener?.('change', onMotionChange);
  return () => lessMotion?.removeEventListener?.('change', onMotionChange);
}
