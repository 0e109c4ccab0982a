import { AccessibilityInfo } from 'react-native';

/** The phone's "remove animations" setting cannot be switched here: the system side is stood in for. */
function systemSetting(initially: boolean) {
  let changed: ((value: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (value: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') changed = handler;
    return { remove: () => {} };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { change: (value: boolean) => changed?.(value) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reduced motion on Android', () => {
  let reducedMotion: typeof import('./reducedMotion').reducedMotion;
  beforeEach(() => {
    jest.resetModules();
    jest.restoreAllMocks();
  });

  it.each<[string, boolean, boolean[], boolean, number]>([
    ['asked for at start', true, [], true, 1],
    ['not asked for at start', false, [], false, 0],
    ['turned on, then off while the app runs', false, [true, false], false, 2],
    ['the same value told again', true, [true], true, 1],
  ])('%s', async (_, initially, changes, reduced, notified) => {
    const setting = systemSetting(initially);
    ({ reducedMotion } = jest.requireActual('./reducedMotion'));
    const listener = jest.fn();
    // Until the system has answered, the app moves as designed.
    expect(reducedMotion.isReduced()).toBe(false);
    reducedMotion.subscribe(listener);
    await settle();
    for (const value of changes) setting.change(value);
    expect(reducedMotion.isReduced()).toBe(reduced);
    expect(listener).toHaveBeenCalledTimes(notified);
  });
});
