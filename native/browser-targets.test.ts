// @vitest-environment node
// (the build's browser list is read by Angular's own code, which needs Node's TextEncoder, not jsdom's)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { getSupportedBrowsers, transformSupportedBrowsersToTargets } from '@angular/build/private';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pbxproj = fs.readFileSync(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');

/** The oldest engines the UI toolkit supports: Android System WebView (Chromium) and iOS. */
const TOOLKIT_FLOOR = { chrome: 89, ios: 16.0 };

/** The oldest version per engine family that the build compiles for, reading the browser list of `folder`. */
function buildFloor(folder: string): { floor: Record<string, number>; warnings: string[] } {
  const warnings: string[] = [];
  // Only warnings are kept, for the test that expects none; the cast below is needed because this
  // is not a full logger.
  const logger = { warn: (message: string) => warnings.push(message), info() {}, error() {}, debug() {} };
  const targets = transformSupportedBrowsersToTargets(
    getSupportedBrowsers(folder, logger as unknown as Parameters<typeof getSupportedBrowsers>[1]),
  );
  const floor: Record<string, number> = {};
  for (const target of targets) {
    // A target such as chrome120 splits into the family chrome and the number 120. The lowest
    // number of a family is kept, so chrome120 and chrome111 leave 111; Infinity lets the first
    // one win.
    const [, family, number] = /^([a-z]+)([\d.]+)$/.exec(target) ?? [];
    floor[family] = Math.min(floor[family] ?? Infinity, Number(number));
  }
  return { floor, warnings };
}

describe('the phones the shells allow and the engines the bundle is built for', () => {
  const deploymentTargets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(([, v]) =>
    Number(v),
  );
  const built = buildFloor(root);
  let angularOnly: ReturnType<typeof buildFloor>;
  // An empty folder has no browser list of its own, so buildFloor gives Angular's default floor
  // for it. The finally block removes the folder even when that reading throws.
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'no-browser-list-'));
  try {
    angularOnly = buildFloor(empty);
  } finally {
    fs.rmSync(empty, { recursive: true, force: true });
  }

  it('builds for the stated engines alone, all inside what Angular supports', () => {
    expect(Object.keys(built.floor).sort()).toEqual(['chrome', 'ios', 'safari']);
    expect(built.warnings).toEqual([]);
  });

  it('builds for the oldest Chrome that both the toolkit and Angular support', () => {
    // The higher floor decides, since both must support the engine: 89 for the toolkit and, say,
    // 107 for Angular would require 107.
    expect(built.floor['chrome']).toBe(Math.max(TOOLKIT_FLOOR.chrome, angularOnly.floor['chrome']));
  });

  it('sets every iOS deployment target to the oldest iOS the toolkit and the build both support', () => {
    const oldest = Math.max(TOOLKIT_FLOOR.ios, angularOnly.floor['ios']);
    // The count guards the next line: a set would look right even if the pattern found just one of
    // the settings.
    expect(deploymentTargets).toHaveLength(4);
    expect(new Set(deploymentTargets)).toEqual(new Set([oldest]));
    // Safari must have the same floor as iOS, so the two families cannot drift apart in the
    // browser list.
    expect([built.floor['ios'], built.floor['safari']]).toEqual([oldest, oldest]);
  });
});
