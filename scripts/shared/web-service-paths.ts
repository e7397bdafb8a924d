/** Paths that the simulator answers on its one origin. */
export const PLATFORM_WS_PATH = '/platform/ws/';
export const NOTIFICATIONS_WS_PATH = '/notifications/ws/';
export const PLATFORM_PAGE_PATH = '/platform/page/';
/** A second page of the platform, reached from the first by a link. */
export const COURSES_PAGE_PATH = '/platform/page/courses/';
export const PICTURES_PATH = '/platform/pictures/';
export const FILES_PATH = '/platform/files/';
/** Files of any size, made as they are sent, for tests of large and broken downloads. */
export const GENERATED_FILES_PATH = '/platform/generated/';
/** What the platform knows of a page session's device registration, for the demo page. */
export const REGISTRATION_PATH = '/platform/registration';
export const CONTROL_PATH = '/__simulator/';

/**
 * The test controls under the control path: what the simulator received, reset, faults, flags,
 * and the access links it "e-mailed".
 */
export type ControlRoute = 'requests' | 'reset' | 'faults' | 'config' | 'access-links';

export function controlPath(route: ControlRoute): string {
  return `${CONTROL_PATH}${route}`;
}

export function pictureUrl(origin: string, name: string): string {
  return `${origin}${PICTURES_PATH}${name}.svg`;
}

export function fileUrl(origin: string, name: string): string {
  return `${origin}${FILES_PATH}${name}`;
}

/** How a generated file is sent: its size, whether its length goes ahead, where it breaks off. */
export interface GeneratedFileRequest {
  readonly bytes: number;
  readonly unannounced?: boolean;
  readonly breakAfter?: number;
}

export function generatedFileUrl(
  origin: string,
  name: string,
  { bytes, unannounced, breakAfter }: GeneratedFileRequest,
): string {
  const query = new URLSearchParams({ bytes: String(bytes) });
  if (unannounced === true) {
    query.set('length', 'unannounced');
  }
  if (breakAfter !== undefined) {
    query.set('breakAfter', String(breakAfter));
  }
  return `${origin}${GENERATED_FILES_PATH}${encodeURIComponent(name)}?${query}`;
}

export function registrationUrl(origin: string, sessionToken: string): string {
  return `${origin}${REGISTRATION_PATH}?session=${encodeURIComponent(sessionToken)}`;
}

export function platformPageUrl(
  origin: string,
  sessionToken: string,
  path: string = PLATFORM_PAGE_PATH,
): string {
  return `${origin}${path}?session=${encodeURIComponent(sessionToken)}`;
}
