/**
 * Checks when callbacks queued behind the start's screens run, and that each runs once. The signal
 * keeps its flag, queues and timer in module variables, so every test loads its own copy of the
 * module and starts with nothing drawn. The second test also fakes the clock to reach the wait
 * limit at once.
 */
type FirstScreen = typeof import('./firstScreen');

function freshSignal(): FirstScreen {
  let signal: FirstScreen | undefined;
  // The callback runs synchronously, so the variable is set before the function returns.
  jest.isolateModules(() => {
    signal = jest.requireActual<FirstScreen>('./firstScreen');
  });
  return signal!;
}

describe('the first screen signal', () => {
  it('runs what waited once the first screen has drawn, once, and later arrivals at once', () => {
    const { afterFirstScreen, noteFirstScreenShown } = freshSignal();
    const early = jest.fn();
    afterFirstScreen(early);
    expect(early).not.toHaveBeenCalled();

    noteFirstScreenShown();
    noteFirstScreenShown();
    expect(early).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the screens a start draws', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen, then for the screen the user moved to, or a while at most', () => {
    jest.useFakeTimers();
    const { afterScreensDrawn, noteNextScreenComing, noteScreenDrawn, NEXT_SCREEN_WAIT_MS } =
      freshSignal();
    const copy = jest.fn();
    afterScreensDrawn(copy);
    expect(copy).not.toHaveBeenCalled();

    // "Continuar" of the first screen before anything waited on it had run.
    noteScreenDrawn();
    // The first screen has drawn by now, so only this pending screen holds back the next callback.
    noteNextScreenComing();
    const later = jest.fn();
    afterScreensDrawn(later);
    expect(copy).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();

    noteScreenDrawn();
    expect(later).toHaveBeenCalledTimes(1);

    // A screen moved to that never says it drew holds back no longer than the wait.
    noteNextScreenComing();
    const last = jest.fn();
    afterScreensDrawn(last);
    // One millisecond short of the limit nothing runs; the next one fires the timer, which counts
    // as a drawn screen.
    jest.advanceTimersByTime(NEXT_SCREEN_WAIT_MS - 1);
    expect(last).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(last).toHaveBeenCalledTimes(1);
    expect(copy).toHaveBeenCalledTimes(1);
  });
});
