import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { THEME_STYLESHEET_PATH, themeStylesheet } from './theme-stylesheet';

// Rewrites the theme's stylesheet from the named colours; run from the project folder.
const target = join(process.cwd(), THEME_STYLESHEET_PATH);
writeFileSync(target, themeStylesheet());
console.log(`Wrote ${THEME_STYLESHEET_PATH}`);
