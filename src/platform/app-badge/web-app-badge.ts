import { AppBadge } from './app-badge';

/** The Badging API where the browser has it (installed web apps); nothing elsewhere. */
export async function setWebAppBadge(count: number): Promise<void> {
  if ('setAppBadge' in navigator) {
    await navigator.setAppBadge(count);
  }
}

export class WebAppBadge implements AppBadge {
  set(count: number): Promise<void> {
    return setWebAppBadge(count);
  }
}
