import { FlashPoster } from './FlashPoster';
import type { PosterBoundary as Boundary } from './posterBoundaryTypes';

/** Web: the poster on screen is the boundary; the capture draws it at the poster's ratio itself. */
export const PosterBoundary = (({ item, width, posterKey }) => (
  <FlashPoster item={item} width={width} posterKey={posterKey} />
)) satisfies Boundary;
