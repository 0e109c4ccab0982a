import type { UseWheelZoom } from './wheelZoomTypes';

// A phone has no wheel; pinching does the zooming.
export const useWheelZoom: UseWheelZoom = () => undefined;
