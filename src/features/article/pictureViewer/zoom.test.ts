import { FITTED, MAX_SCALE, bounded, closesOnSwipe, doubleTapped, fittedSize, wheeled, zoomAt } from './zoom';

const view = { width: 400, height: 800 };
// A 2:1 picture fitted to the width: 400 × 200.
const fitted = fittedSize(view, { width: 1600, height: 800 });

describe('picture zoom', () => {
  it.each([
    ['a wide picture to the width', { width: 1600, height: 800 }, { width: 400, height: 200 }],
    ['a tall picture to the height', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['a small picture up to the view', { width: 40, height: 40 }, { width: 400, height: 400 }],
    ['an unknown size to the view', null, view],
  ])('fits %s', (_, picture, size) => {
    expect(fittedSize(view, picture)).toEqual(size);
  });

  it('keeps the picture point under the fingers where it is', () => {
    // Vertically the zoomed picture still fits, so it stays centred there; across it follows the point.
    const focal = { x: 100, y: 0 };
    const zoomed = zoomAt(FITTED, 2, focal, view, fitted);
    // The point that was under the focal point is there still.
    const before = { x: (focal.x - FITTED.x) / FITTED.scale, y: (focal.y - FITTED.y) / FITTED.scale };
    expect(zoomed.x + zoomed.scale * before.x).toBeCloseTo(focal.x);
    expect(zoomed.y + zoomed.scale * before.y).toBeCloseTo(focal.y);
  });

  it.each([
    ['no smaller than fitted', { x: 0, y: 0, scale: 0.3 }, { x: 0, y: 0, scale: 1 }],
    ['no larger than the cap', { x: 0, y: 0, scale: 9 }, { x: 0, y: 0, scale: MAX_SCALE }],
    // At 2x the picture is 800 × 400: 200 to spare across, none up and down (the view is 800 high).
    ['no edge inside the view', { x: 500, y: 300, scale: 2 }, { x: 200, y: 0, scale: 2 }],
    ['within its room', { x: -150, y: 0, scale: 2 }, { x: -150, y: 0, scale: 2 }],
  ])('bounds the zoom %s', (_, zoom, expected) => {
    expect(bounded(zoom, view, fitted)).toEqual(expected);
  });

  it('double tap zooms in around the tap, and a second one fits the picture again', () => {
    const zoomed = doubleTapped(FITTED, { x: 80, y: 0 }, view, fitted);
    expect(zoomed.scale).toBe(2.5);
    expect(zoomed.x).toBeCloseTo(80 - 80 * 2.5);
    expect(doubleTapped(zoomed, { x: 0, y: 0 }, view, fitted)).toEqual(FITTED);
  });

  it.each([
    ['up zooms in', -100, (scale: number) => expect(scale).toBeGreaterThan(1)],
    ['down at fitted stays fitted', 100, (scale: number) => expect(scale).toBe(1)],
  ])('the wheel %s', (_, deltaY, check) => {
    check(wheeled(FITTED, deltaY, { x: 0, y: 0 }, view, fitted).scale);
  });

  it.each([
    ['a long swipe down', FITTED, 130, 0.2, true],
    ['a quick flick down', FITTED, 40, 1.5, true],
    ['a short slow drag', FITTED, 60, 0.3, false],
    ['a swipe up', FITTED, -200, -2, false],
    ['any swipe while zoomed', { x: 0, y: 0, scale: 2 }, 300, 3, false],
  ])('%s closes: %p', (_, zoom, dy, vy, closes) => {
    expect(closesOnSwipe(zoom, dy, vy)).toBe(closes);
  });
});
