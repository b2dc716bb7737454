/*
 * Drives the wait for a painted frame by hand: timers are fake and the stubbed
 * requestAnimationFrame only queues its callbacks, so each test decides when a frame comes, if at
 * all.
 */
import { afterFirstPaint } from './after-first-paint';

describe('afterFirstPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    document.body.innerHTML = '<div id="start-frame"><img alt="" /></div>';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  function logo(): HTMLImageElement {
    const image = document.querySelector('img');
    if (!image) throw new Error('no logo');
    // With `complete` false the function has to listen for load or error instead of going on at
    // once.
    Object.defineProperty(image, 'complete', { value: false });
    return image;
  }

  it('waits for the logo, then runs once after the frame that shows it', () => {
    const task = vi.fn();
    const image = logo();
    afterFirstPaint(task);
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();

    image.dispatchEvent(new Event('error'));
    expect(frames).toHaveLength(1);
    frames[0]?.(0);
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    // Passes the 500 ms fallback, still pending after the frame ran the task; the `done` flag
    // makes it do nothing.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs in a page that paints no frame, and only once when the frame comes late', () => {
    const task = vi.fn();
    document.body.innerHTML = '';
    afterFirstPaint(task);
    // Without a logo the fallback starts at once, and here it runs before the queued frame.
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
    frames[0]?.(0);
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
