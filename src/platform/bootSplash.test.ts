/** @jest-environment jsdom */
let bootSplash: typeof import('./bootSplash.web');
/**
 * Frame callbacks are held here, so a test decides when a frame happens.
 */
let frames: FrameRequestCallback[];

/**
 * The list is swapped out before it runs: a frame requested by a callback waits for the next call.
 * Hiding the splash needs this, since its first frame removes the element and requests a second
 * one.
 */
function nextFrame() {
  const run = frames;
  frames = [];
  for (const frame of run) frame(0);
}

// Lets the timers set so far run.
const tasks = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(frame);
    return frames.length;
  });
  // Each test needs a new splash element and a new copy of the module, because the module's
  // waiting list turns null after its first run and would no longer hold tasks back.
  document.body.innerHTML = '<div id="boot-splash"></div><div id="root"></div>';
  jest.isolateModules(() => {
    bootSplash = require('./bootSplash.web');
  });
});

afterEach(() => jest.restoreAllMocks());

/** The held task runs once the next frame has been painted, and not before. */
async function expectRunAfterNextFrame(task: jest.Mock) {
  // Timers alone must not release the task; it takes the frame, then the timer that frame sets.
  await tasks();
  expect(task).not.toHaveBeenCalled();
  nextFrame();
  await tasks();
  expect(task).toHaveBeenCalledTimes(1);
}

describe("the page's splash", () => {
  it('holds work back until the screen drawn in its place has been painted', async () => {
    const task = jest.fn();
    bootSplash.afterBootSplash(task);
    await tasks();
    expect(task).not.toHaveBeenCalled();
    bootSplash.removeBootSplash();
    expect(document.getElementById('boot-splash')).toBeNull();
    await expectRunAfterNextFrame(task);
    // With the waiting list already run, a task goes straight to a zero timer and needs no frame.
    const later = jest.fn();
    bootSplash.afterBootSplash(later);
    await tasks();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('goes on the next frame when hidden, and the work waits for that frame to be painted', async () => {
    const task = jest.fn();
    bootSplash.afterBootSplash(task);
    bootSplash.hideBootSplash();
    expect(document.getElementById('boot-splash')).not.toBeNull();
    nextFrame();
    expect(document.getElementById('boot-splash')).toBeNull();
    await expectRunAfterNextFrame(task);
  });
});
