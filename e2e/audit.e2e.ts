import type { Browser } from 'playwright-core';

import { openApp } from './support/app';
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

async function openAudited() {
  let audits: ScreenAudits | undefined;
  const app = await openApp(browser, {
    beforeLoad: async (_backend, context) => {
      audits = await auditScreens(context);
    },
  });
  await app.page.getByRole('button', { name: 'Brenhal', exact: true }).waitFor();
  return { app, audits: audits! };
}

describe('the accessibility audit of the journeys', () => {
  it.each([
    ['its address', "history.pushState({}, '', '/outra-tela')", '/outra-tela "Campus · KOVA"'],
    ['its title', "document.title = 'Outra tela'", '/campus "Outra tela"'],
  ])('audits a screen when %s changes', async (_change, change, screen) => {
    const { app, audits } = await openAudited();
    try {
      const audited = audits.nextAutomaticAudit();
      await app.page.evaluate(`{
        const image = document.createElement('div');
        image.id = 'unnamed';
        image.setAttribute('role', 'img');
        document.body.appendChild(image);
        ${change};
      }`);
      await audited;
      await app.page.evaluate("document.getElementById('unnamed').remove()");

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

  it("exempts the contrast of the menu's inactive tab labels only", async () => {
    const { app, audits } = await openAudited();
    try {
      await chooseCampus(app.page, 'Brenhal');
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
});
