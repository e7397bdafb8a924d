import type { Page } from '@playwright/test';

/** Every script the page fetches from now on, by address, in the order it fetched them. */
export function recordFetchedScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) {
      scripts.push(response.url());
    }
  });
  return scripts;
}

/** The addresses of the scripts and module preloads that the page names. */
export function namedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[src], link[rel="modulepreload"]',
      ),
      (element) => (element instanceof HTMLScriptElement ? element.src : element.href),
    ),
  );
}

/** Those of `urls` whose code holds `code`, in their order. */
export async function scriptsHolding(
  page: Page,
  urls: readonly string[],
  code: string,
): Promise<string[]> {
  const found: string[] = [];
  for (const url of urls) {
    if ((await (await page.request.get(url)).text()).includes(code)) {
      found.push(url);
    }
  }
  return found;
}
