import { PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import {
  FITTED,
  bounded,
  closesOnSwipe,
  doubleTapped,
  zoomAt,
  type Point,
  type Size,
  type Zoom,
} from './zoom';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;
const DOUBLE_TAP_REACH = 40;

interface Scene {
  zoom: Zoom;
  view: Size;
  fitted: Size;
  onClose: () => void;
}

function twoTouches(event: GestureResponderEvent, view: Size): { centre: Point; distance: number } | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return {
    centre: { x: (a.pageX + b.pageX) / 2 - view.width / 2, y: (a.pageY + b.pageY) / 2 - view.height / 2 },
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
  };
}

/**
 * The viewer's touches turned into zoom changes: two fingers pinch, one finger pans a
 * zoomed picture or drags an unzoomed one down to close it, two quick taps zoom.
 */
export class PictureGestures {
  readonly handlers: PanResponderInstance['panHandlers'];
  private scene: Scene = {
    zoom: FITTED,
    view: { width: 1, height: 1 },
    fitted: { width: 1, height: 1 },
    onClose: () => undefined,
  };
  private start: Zoom = FITTED;
  private pinch: { centre: Point; distance: number } | null = null;
  private startedAt = 0;
  private lastTap: { time: number; point: Point } | null = null;

  constructor(private readonly setZoom: (zoom: Zoom) => void) {
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        this.start = this.scene.zoom;
        // Two fingers down at once: the pinch is measured from their first spread.
        this.pinch = twoTouches(event, this.scene.view);
        this.startedAt = Date.now();
      },
      onPanResponderMove: (event, state) => this.moved(event, state.dx, state.dy),
      onPanResponderRelease: (event, state) => this.released(event, state.dx, state.dy, state.vy),
      onPanResponderTerminate: () => {
        if (this.scene.zoom.scale <= 1) this.setZoom(FITTED);
      },
    }).panHandlers;
  }

  /** What the viewer draws now; read when a gesture starts or moves. */
  update(scene: Scene): void {
    this.scene = scene;
  }

  private moved(event: GestureResponderEvent, dx: number, dy: number): void {
    const { view, fitted } = this.scene;
    const touches = twoTouches(event, view);
    if (touches) {
      // A second finger starts the pinch from where the picture is now.
      if (!this.pinch) {
        this.pinch = touches;
        this.start = this.scene.zoom;
      }
      const { start, pinch } = this;
      const moved = {
        ...start,
        x: start.x + touches.centre.x - pinch.centre.x,
        y: start.y + touches.centre.y - pinch.centre.y,
      };
      this.setZoom(
        zoomAt(
          moved,
          (start.scale * touches.distance) / Math.max(1, pinch.distance),
          touches.centre,
          view,
          fitted,
        ),
      );
      return;
    }
    if (this.pinch) return;
    const { start } = this;
    if (start.scale > 1) this.setZoom(bounded({ ...start, x: start.x + dx, y: start.y + dy }, view, fitted));
    // Unzoomed, the picture follows a downward drag until it is let go.
    else this.setZoom({ ...FITTED, y: Math.max(0, dy) });
  }

  private released(event: GestureResponderEvent, dx: number, dy: number, vy: number): void {
    const { view, fitted } = this.scene;
    const pinched = this.pinch !== null;
    if (!pinched && closesOnSwipe(this.start, dy, vy)) {
      this.scene.onClose();
      return;
    }
    if (this.start.scale <= 1 && this.scene.zoom.scale <= 1) this.setZoom(FITTED);
    const now = Date.now();
    const tapped =
      !pinched && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP && now - this.startedAt < DOUBLE_TAP_MS;
    if (!tapped) return;
    const point = {
      x: event.nativeEvent.pageX - view.width / 2,
      y: event.nativeEvent.pageY - view.height / 2,
    };
    const previous = this.lastTap;
    if (
      previous &&
      now - previous.time < DOUBLE_TAP_MS &&
      Math.hypot(previous.point.x - point.x, previous.point.y - point.y) < DOUBLE_TAP_REACH
    ) {
      this.lastTap = null;
      this.setZoom(doubleTapped(this.scene.zoom, point, view, fitted));
    } else {
      this.lastTap = { time: now, point };
    }
  }
}
