// Draws HTML pages with Debian's Chromium and hands back PNG screenshots,
// together with every text the page drew and the face it was drawn with.
import { chromium } from 'playwright-core';
import { fontFaceCss, assertGlyphs, EMBEDDED_FONT_NAMES } from './fonts.mjs';

const FONT_CSS = fontFaceCss();

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function page({ css = '', body }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${FONT_CSS}
html,body{margin:0;padding:0;background:transparent}
*{box-sizing:border-box}
${css}</style></head><body>${body}</body></html>`;
}

// Runs in the page: each visible text node with the face its element asks for.
function collectTextRuns() {
  const runs = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue;
    const style = getComputedStyle(node.parentElement);
    runs.push({
      text: node.textContent,
      family: style.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, ''),
      style: style.fontStyle,
      weight: Number(style.fontWeight),
    });
  }
  return runs;
}

// Asks the browser which fonts it really drew each element with: a system
// font standing in for a missing glyph would show up here.
async function assertOnlyEmbeddedFonts(tab, name) {
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'body *' });
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const strangers = fonts.filter((font) => !EMBEDDED_FONT_NAMES.has(font.familyName));
    if (strangers.length) {
      throw new Error(
        `${name}: drawn with a font that is not embedded: ${strangers.map((f) => f.familyName).join(', ')}`,
      );
    }
  }
  await cdp.detach();
}

export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: [...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

  /**
   * Renders `html` at `width` x `height` CSS px (height 'auto': the page's own
   * height) with `scale` device pixels per CSS px. Fails when a text would be
   * drawn with a missing glyph.
   */
  async function shoot(name, html, { width, height, scale = 1, transparent = false }) {
    const context = await browser.newContext({
      viewport: { width, height: height === 'auto' ? 100 : height },
      deviceScaleFactor: scale,
    });
    try {
      const tab = await context.newPage();
      await tab.setContent(html, { waitUntil: 'load' });
      await tab.evaluate(() => document.fonts.ready);
      for (const run of await tab.evaluate(collectTextRuns)) assertGlyphs(run.text, run, name);
      const fontsLoaded = await tab.evaluate(() => [...document.fonts].every((f) => f.status !== 'error'));
      if (!fontsLoaded) throw new Error(`${name}: an embedded font failed to load`);
      await assertOnlyEmbeddedFonts(tab, name);
      let finalHeight = height;
      if (height === 'auto') {
        finalHeight = await tab.evaluate(() => Math.ceil(document.body.getBoundingClientRect().height));
        await tab.setViewportSize({ width, height: finalHeight });
      }
      const png = await tab.screenshot({ omitBackground: transparent, type: 'png' });
      return { png, width: width * scale, height: finalHeight * scale, cssHeight: finalHeight };
    } finally {
      await context.close();
    }
  }

  return { shoot, close: () => browser.close() };
}
