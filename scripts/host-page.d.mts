/**
 * Gives TypeScript callers the types of the JavaScript module beside it: three address settings go
 * in, policies and pages come back as text, and null means no problem.
 */
export interface HostSettings {
  url_base: string;
  url_web_base: string;
  youtube_api: string;
}
export const VIDEO_FRAME_ORIGINS: string[];
export const DEMO_HOST_SETTINGS: HostSettings;
export function inlineScriptHashes(page: string): string[];
export function contentSecurityPolicy(settings: HostSettings, scriptHashes?: string[]): string;
export function hostPage(template: string, settings: HostSettings): string;
export function apiOriginsOf(page: string): string[];
export function shellBundleProblem(webDir: string, readPage: (file: string) => string): string | null;
