// Renders the app's own drawings (logo, icons, splash) to PNG with Chromium.
// Run once after changing a drawing: npx tsx scripts/art/render.ts [file names, default all]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const here = __dirname;
const assets = path.join(here, '..', '..', 'src', 'assets', 'images');
// The web app's install icons, copied to the build's root by the web export.
const webIcons = path.join(here, '..', '..', 'public', 'icons');

function ticks(): string {
  const lines: string[] = [];
  for (let i = 0; i < 54; i += 1) {
    // Sine drives x and the minus on cosine points up, since SVG's y grows downward, so ticks run
    // clockwise from the top: tick 0 spans (300, 62) to (300, 44), tick 27 spans (300, 538) to
    // (300, 556).
    const a = (i / 54) * 2 * Math.PI;
    const [x1, y1] = [300 + 238 * Math.sin(a), 300 - 238 * Math.cos(a)];
    const [x2, y2] = [300 + 256 * Math.sin(a), 300 - 256 * Math.cos(a)];
    lines.push(
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`,
    );
  }
  return lines.join('');
}

type Job = {
  svg: string;
  out: string;
  size: number;
  transparent: boolean;
  /** Blank brand-coloured border, as a share of the size (maskable icons keep a safe zone). */
  pad?: number;
  /** The colour the drawing's brand blue is drawn in instead. */
  ink?: string;
  dir?: string;
};

const jobs: Job[] = [
  { svg: 'logo.svg', out: '54_AnosBlue.png', size: 600, transparent: true },
  { svg: 'icon.svg', out: 'icon.png', size: 1024, transparent: false },
  { svg: 'icon-foreground.svg', out: 'adaptive-icon.png', size: 1024, transparent: true },
  { svg: 'logo.svg', out: 'splash.png', size: 600, transparent: true },
  // The dark theme's splash: the logo in the dark palette's lavender (DARK_PALETTE.primary).
  { svg: 'logo.svg', out: 'splash-dark.png', size: 600, transparent: true, ink: '#C5C0FF' },
  { svg: 'icon.svg', out: 'favicon.png', size: 48, transparent: false },
  { svg: 'icon.svg', out: 'icon-192.png', size: 192, transparent: false, dir: webIcons },
  { svg: 'icon.svg', out: 'icon-512.png', size: 512, transparent: false, dir: webIcons },
  {
    svg: 'icon.svg',
    out: 'icon-maskable-512.png',
    size: 512,
    transparent: false,
    pad: 0.1,
    dir: webIcons,
  },
];

async function main(): Promise<void> {
  const executablePath = execFileSync('which', ['chromium']).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  const wanted = process.argv.slice(2);
  for (const job of jobs.filter(({ out }) => wanted.length === 0 || wanted.includes(out))) {
    const svg = readFileSync(path.join(here, job.svg), 'utf8')
      .replace(
        '<g id="ticks" stroke="#0F0061" stroke-width="6" stroke-linecap="round"></g>',
        `<g stroke="#0F0061" stroke-width="6" stroke-linecap="round">${ticks()}</g>`,
      )
      .replaceAll('#0F0061', job.ink ?? '#0F0061');
    await page.setViewportSize({ width: job.size, height: job.size });
    const pad = Math.round((job.pad ?? 0) * job.size);
    const inner = job.size - 2 * pad;
    const background = job.pad ? '#0F0061' : 'transparent';
    await page.setContent(
      `<html><body style="margin:0;padding:${pad}px;background:${background}">${svg.replace(
        /width="\d+" height="\d+"/,
        `width="${inner}" height="${inner}"`,
      )}</body></html>`,
    );
    await page.screenshot({
      path: path.join(job.dir ?? assets, job.out),
      omitBackground: job.transparent,
    });
  }
  await browser.close();
}

void main();
