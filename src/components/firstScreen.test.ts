type FirstScreen = typeof import('./firstScreen');

function freshSignal(): FirstScreen {
  let signal: FirstScreen | undefined;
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
