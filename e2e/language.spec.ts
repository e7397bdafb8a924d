import { expect, test } from './fixtures';

const cases = [
  { locale: 'es-ES', language: 'es' },
  { locale: 'eu-ES', language: 'eu' },
  { locale: 'en-GB', language: 'en' },
  { locale: 'fr-FR', language: 'es' },
];

for (const { locale, language } of cases) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`speaks ${language} and loads only that dictionary`, async ({ page }) => {
      const dictionaries: string[] = [];
      page.on('requestfinished', (request) => {
        const match = /\/assets\/i18n\/(\w+)\.json$/.exec(request.url());
        if (match) {
          dictionaries.push(match[1]);
        }
      });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect.poll(() => dictionaries).toEqual([language]);
    });
  });
}
