import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** Renders and lets the icon font's loading settle, so its state update lands inside act. */
export async function renderView(ui: ReactElement) {
  const result = render(ui);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}
