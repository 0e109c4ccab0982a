/** A scroll area's position as its listener sees it. */
export interface ScrollPosition {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** At the end and inside the scrollable range: offset equals the maximum extent. */
export function restsAtEnd({ offset, minExtent, maxExtent }: ScrollPosition): boolean {
  const outOfRange = offset < minExtent || offset > maxExtent;
  return offset >= maxExtent && !outOfRange;
}

/**
 * The position source of a page's vertical scroll area. The view reports every
 * position it reaches; listeners hear each change until the controller is released.
 */
export class ScrollController {
  private current: ScrollPosition = { offset: 0, minExtent: 0, maxExtent: 0 };
  private listeners = new Set<() => void>();
  private released = false;

  get position(): ScrollPosition {
    return this.current;
  }

  addListener(listener: () => void): void {
    if (!this.released) this.listeners.add(listener);
  }

  update(position: ScrollPosition): void {
    if (this.released) return;
    const { offset, minExtent, maxExtent } = this.current;
    if (position.offset === offset && position.minExtent === minExtent && position.maxExtent === maxExtent) {
      return;
    }
    this.current = { offset: position.offset, minExtent: position.minExtent, maxExtent: position.maxExtent };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}
