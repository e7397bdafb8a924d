import { MediaDevicesWebCamera } from './media-devices-web-camera';

describe('the web camera', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for video alone, of the camera facing the learner, and plays it', async () => {
    const stream = { getTracks: () => [] };
    const getUserMedia = vi.fn(async () => stream);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    const camera = new MediaDevicesWebCamera();
    expect(camera.available).toBe(true);
    const video = document.createElement('video');
    const play = vi.spyOn(video, 'play').mockRejectedValue(new Error('not yet'));
    await expect(camera.open(video)).resolves.toBe(stream);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    expect(video.srcObject).toBe(stream);
    expect(play).toHaveBeenCalled();
  });

  it('is not available where the web view offers no camera access', () => {
    vi.stubGlobal('navigator', {});
    expect(new MediaDevicesWebCamera().available).toBe(false);
  });

  it.each([
    ['a frame to show', HTMLMediaElement.HAVE_CURRENT_DATA, true],
    ['no frame yet', HTMLMediaElement.HAVE_NOTHING, false],
  ])('clears the canvas and draws the whole frame into it with %s', (_case, readyState, drawn) => {
    const video = document.createElement('video');
    Object.defineProperty(video, 'readyState', { value: readyState });
    const context = { clearRect: vi.fn(), drawImage: vi.fn() };
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    vi.spyOn(canvas, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    const toDataURL = vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/png;base64,AAA');
    expect(new MediaDevicesWebCamera().grab(video, canvas)).toBe('data:image/png;base64,AAA');
    expect(context.clearRect).toHaveBeenCalledWith(0, 0, 640, 480);
    expect(context.drawImage.mock.calls).toEqual(drawn ? [[video, 0, 0, 640, 480]] : []);
    expect(toDataURL).toHaveBeenCalledWith('image/png');
  });
});
