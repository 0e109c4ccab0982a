import type * as TestingLibrary from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

/**
 * Loads the app's modules afresh after `prepare` has set up the phone (colour scheme,
 * font scale), for the values modules read once when they load. `use` gets this copy's
 * renderer, whose screens it must clean up itself.
 */
export async function withFreshModules<T>(
  prepare: (reactNative: typeof ReactNative) => void,
  use: (library: typeof TestingLibrary) => Promise<T>,
): Promise<T> {
  let result: { value: T } | undefined;
  await jest.isolateModulesAsync(async () => {
    process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
    prepare(await import('react-native'));
    result = { value: await use(await import('@testing-library/react-native')) };
  });
  return result!.value;
}

/** Renders with this copy's renderer and lets the icon font's loading settle. */
export async function drawn(library: typeof TestingLibrary, ui: Parameters<typeof TestingLibrary.render>[0]) {
  const screen = library.render(ui);
  await library.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return screen;
}
