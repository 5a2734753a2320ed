/*
 * Plants accessibility faults in the running app and checks that the audit reports them. The tests
 * share one browser, but each opens its own app through openAudited, which attaches the audit
 * before the app loads, and closes it in a finally block. Two ways of reporting are covered:
 * audits that start by themselves, whose faults come out when finish() is called, and audit(),
 * which rejects at once. The tests that call audit() pass the untouched screen first, so a later
 * rejection comes from what was planted.
 */
import type { Browser } from 'playwright-core';

import { BOTH_SCHEMES, openApp, type ColorScheme } from './support/app';
import { auditScreens, type ScreenAudits } from './support/audit';
import { launchBrowser } from './support/browser';
import { chooseCampus } from './support/steps';

// The journeys' own audit, run against a fault planted in the page: a screen that shows an
// unnamed image for a moment must fail the test even when the image is gone at the end.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The audit is created inside beforeLoad, while openApp is still running, and handed out through
 * the outer variable. The non-null assertion on return therefore relies on openApp having run that
 * callback before it resolves.
 */
async function openAudited(colorScheme: ColorScheme = 'light') {
  let audits: ScreenAudits | undefined;
  const app = await openApp(browser, {
    colorScheme,
    beforeLoad: async (_backend, context) => {
      audits = await auditScreens(context);
    },
  });
  // Waiting for a campus button means the first screen is drawn before a test changes it.
  await app.page.getByRole('button', { name: 'Brenhal', exact: true }).waitFor();
  return { app, audits: audits! };
}

describe('the accessibility audit of the journeys', () => {
  // Each row holds a name, a script spliced into the page code below, and the screen label
  // expected in the report. Changing one half of the label leaves the other: pushing "/outra-tela"
  // keeps the title "Campus · KOVA", and setting the title keeps the path "/campus".
  it.each([
    ['its address', "history.pushState({}, '', '/outra-tela')", '/outra-tela "Campus · KOVA"'],
    ['its title', "document.title = 'Outra tela'", '/campus "Outra tela"'],
  ])('audits a screen when %s changes', async (_change, change, screen) => {
    const { app, audits } = await openAudited();
    try {
      // Asked for before the page changes, so that the audit set off by the change cannot finish
      // unnoticed.
      const audited = audits.nextAutomaticAudit();
      // The image is added before the address or title changes, so it is already on the screen
      // when the audit starts.
      await app.page.evaluate(`{
        const image = document.createElement('div');
        image.id = 'unnamed';
        image.setAttribute('role', 'img');
        document.body.appendChild(image);
        ${change};
      }`);
      await audited;
      // With the image gone again, a failure from finish() can come only from what was recorded
      // while it was there.
      await app.page.evaluate("document.getElementById('unnamed').remove()");

      // finish() is called once, and both expectations read the same rejection: first the rule,
      // then the screen and the element.
      const failure = audits.finish();
      await expect(failure).rejects.toThrow(/- role-img-alt \(serious\)/);
      await expect(failure).rejects.toThrow(`${screen}\n    element #unnamed\n`);
    } finally {
      await app.close();
    }
  });

  it('audits the screen on demand, and passes a screen without faults', async () => {
    const { app, audits } = await openAudited();
    try {
      await audits.audit();
      await app.page.evaluate(
        'document.body.insertAdjacentHTML(\'beforeend\', \'<div role="img" id="unnamed"></div>\')',
      );
      await expect(audits.audit()).rejects.toThrow(
        /role-img-alt[\s\S]*<div role="img" id="unnamed">/,
      );
    } finally {
      await app.close();
    }
  });

  it.each(BOTH_SCHEMES)(
    "checks the contrast of the app's own texts, in the %s theme",
    async (scheme) => {
      const { app, audits } = await openAudited(scheme);
      try {
        await chooseCampus(app.page, 'Brenhal');
        const read = app.page.getByRole('button', { name: 'Ler', exact: true }).first();
        await read.waitFor();
        await audits.audit();

        // A card's button drawn faint: grey near the card's own colour.
        await read.locator('[data-testid="button-text"]').evaluate(
          (label, faint) => {
            // The colour arrives as an argument because this function runs in the page, where the
            // test's scheme variable does not exist.
            (label as HTMLElement).style.color = faint;
          },
          scheme === 'dark' ? '#4a4a4a' : '#c8c8c8',
        );
        await expect(audits.audit()).rejects.toThrow(/color-contrast[\s\S]*button-text/);
      } finally {
        await app.close();
      }
    },
  );

  it("exempts the contrast of the menu's inactive tab labels only", async () => {
    const { app, audits } = await openAudited();
    try {
      await chooseCampus(app.page, 'Brenhal');
      // Passes with the menu's inactive labels on the screen, which is the exemption at work; the
      // paragraph planted next shows that it does not extend to other text.
      await audits.audit();

      // The same colours on any other text still fail.
      await app.page.evaluate(
        'document.body.insertAdjacentHTML(\'beforeend\', \'<p id="faint" style="position:fixed;top:0;color:rgba(255,255,255,0.4);background:#0f0061">Outros</p>\')',
      );
      await expect(audits.audit()).rejects.toThrow(/color-contrast[\s\S]*element #faint\n/);
    } finally {
      await app.close();
    }
  });

  // The dark theme's own inactive labels pass: there the exemption does not hold.
  it.each([
    ['light', 'exempts', false],
    ['dark', 'does not exempt', true],
  ] as const)("in the %s theme %s a faint inactive menu tab's label", async (scheme, _, fails) => {
    const { app, audits } = await openAudited(scheme);
    try {
      await chooseCampus(app.page, 'Brenhal');
      await audits.audit();

      // A tab not selected whose label has the brand's faint white, on the bar of the theme shown.
      const bar = scheme === 'dark' ? '#1a1547' : '#0f0061';
      // The planted tab copies the menu's structure: a tablist labelled "Menu", an unselected tab,
      // and a test id starting with "menu-tab-". Both themes get the same label colour, so what
      // differs between the rows is the theme and its bar colour.
      await app.page.evaluate(
        `document.body.insertAdjacentHTML('beforeend', '<div role="tablist" aria-label="Menu" style="position:fixed;top:0;background:${bar}"><div role="tab" aria-selected="false" tabindex="-1" data-testid="menu-tab-Faint"><div dir="auto" id="faint" style="color:rgba(255,255,255,0.4)">Outros</div></div></div>')`,
      );
      // Started once, then expected to reject in the dark theme and to resolve in the light one.
      const audit = audits.audit();
      if (fails) await expect(audit).rejects.toThrow(/color-contrast[\s\S]*element #faint\n/);
      else await audit;
    } finally {
      await app.close();
    }
  });
});
