import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type HostInstance, PixelRatio } from 'react-native';

import { flat } from '@/test-utils/layout';
import { makeNews } from '@/test-utils/records';

import { PosterBoundary } from './PosterBoundary';

const item = makeNews(7);
/** The copy is hidden from the reader and from screen readers. */
const hidden = { includeHiddenElements: true } as const;

describe('the poster capture boundary on Android', () => {
  it.each([1, 2, 2.625, 3, 3.5])(
    'at density %p lays out a copy at 3 / density times the poster, and that copy is what is captured',
    async (density) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
      const posterKey = createRef<HostInstance>();
      render(<PosterBoundary item={item} width={300} posterKey={posterKey} />);
      // The copy is laid out at the poster's own size, then scaled as a whole.
      await act(async () => {
        fireEvent(screen.getByTestId('poster-capture-copy', hidden), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 640 } },
        });
      });
      const scale = 3 / density;
      const boundary = flat(screen.getByTestId('poster-capture', hidden).props.style) as {
        width: number;
        height: number;
      };
      expect(boundary.width).toBeCloseTo(300 * scale, 6);
      expect(boundary.height).toBeCloseTo(640 * scale, 6);
      // At the screen's density its natural pixel size is three pixels per poster unit.
      expect([boundary.width * density, boundary.height * density].map(Math.round)).toEqual([900, 1920]);
      expect(flat(screen.getByTestId('poster-capture-copy', hidden).props.style)).toMatchObject({
        width: 300,
        transform: [{ scale }],
        transformOrigin: 'top left',
      });
      // Under jest a host view's ref is its stand-in component, which keeps the props.
      expect((posterKey.current as unknown as { props: { testID?: string } }).props.testID).toBe(
        'poster-capture',
      );
      // The reader and screen readers see only the poster at its own size; the copy stays hidden.
      expect(screen.getAllByTestId('poster')).toHaveLength(1);
      expect(screen.getAllByTestId('poster', hidden)).toHaveLength(2);
    },
  );
});
