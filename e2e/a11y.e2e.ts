import { describeFindings, seriousFindings } from './support/axe';
import { offlineCase } from './support/connection';
import { seedSession, test, expect } from './support/fixtures';
import { SCREENS } from './support/screen-tour';
import { LOCALES, text, type Language } from './support/texts';

const THEMES = ['light', 'dark'] as const;
/** The offline notice, over a tab and over a screen opened on top of another. */
const OFFLINE = SCREENS.filter(({ name }) => name === 'timeline' || name === 'event detail').map(offlineCase);

for (const language of ['en', 'es'] as const satisfies Language[]) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ locale: LOCALES[language] });

    for (const screen of [...SCREENS, ...OFFLINE]) {
      test(`${screen.name}: no serious or critical axe findings, light and dark`, async ({
        page,
        platform,
      }) => {
        if (screen.viewport) await page.setViewportSize(screen.viewport);
        if (screen.member) await seedSession(page, screen.member.username, screen.member.password);
        await screen.before?.(platform);
        await screen.open({ page, platform, t: (key) => text(language, key) });

        const report: string[] = [];
        for (const theme of THEMES) {
          // The same screen, switched over as the phone's setting would be.
          await page.emulateMedia({ colorScheme: theme });
          const findings = await seriousFindings(page);
          if (findings.length > 0) report.push(`${theme}:\n${describeFindings(findings)}`);
        }
        expect(report.join('\n'), `axe findings on "${screen.name}" in ${language}`).toBe('');
      });
    }
  });
}
