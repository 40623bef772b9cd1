// How a block's own canvas tells a pinch or a zoom from a scroll, as the editor does.
export { wheelDeltaPixels, wheelGestureClassifier, wheelZoomFactor } from '../media/views/wheel';
