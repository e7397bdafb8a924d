// Replaced at build time by the bundler's `define` (see angular.json and scripts/build.ts).
declare const PLATFORM_URL: string;
declare const NOTIFICATIONS_URL: string;
declare const APP_ID: string;
declare const GUEST_USER: string;
declare const GUEST_PASSWORD: string;
declare const EXTRA_PLATFORM_ORIGINS: string;
declare const APP_LINK_URL: string;
