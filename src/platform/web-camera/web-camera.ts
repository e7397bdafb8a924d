/** A track of a camera stream: stopping it releases the camera. */
export interface CameraTrack {
  stop(): void;
}

/** A granted camera stream, as far as the app handles it. */
export interface CameraStream {
  getTracks(): CameraTrack[];
}

/** The web view's own camera access and the drawing canvas that encodes its frames. */
export interface WebCamera {
  /** The web view offers camera access at all. */
  readonly available: boolean;
  /**
   * Asks for a video-only stream of the camera that faces the learner and plays it in the video
   * element; rejects when refused.
   */
  open(video: HTMLVideoElement): Promise<CameraStream>;
  /**
   * Draws the video's current frame scaled to fill the whole canvas (the frame's proportions are
   * not kept) and encodes the canvas as a PNG data URL. A video with no frame yet gives a fully
   * transparent image of the canvas's size.
   */
  grab(video: HTMLVideoElement, canvas: HTMLCanvasElement): string;
}
