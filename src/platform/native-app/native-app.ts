/** Each event of the native shell's App plugin that the app listens to, with its listener. */
interface NativeAppListeners {
  /** The app came back to the foreground. */
  resume: () => void;
  /** A link opened the running app, or one kept since it started reaches the first listener. */
  appUrlOpen: (event: { url?: unknown }) => void;
}

/** An event name with the listener of that event, and of no other. */
export type NativeAppListening = {
  [E in keyof NativeAppListeners]: [eventName: E, listener: NativeAppListeners[E]];
}[keyof NativeAppListeners];

/** What the app takes of the native shell's App plugin: its resume, back button and links. */
export interface NativeApp {
  addListener(...listening: NativeAppListening): Promise<unknown>;
  /** The link the app was started with; nothing, or no address, when it was started without. */
  getLaunchUrl(): Promise<{ url?: unknown } | undefined>;
  /** Sends the app to the background (Android); it keeps running and comes back as it was. */
  minimizeApp(): Promise<void>;
}
