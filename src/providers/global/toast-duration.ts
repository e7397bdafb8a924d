/** How long a short message stays on screen. */
export const TOAST_DURATION_MS = 2500;
