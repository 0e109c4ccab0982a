import 'react-native-svg';

// react-native-svg hands unknown attributes to the web's <path> as they are
// (only the web draws the poster's QR code as SVG).
declare module 'react-native-svg/lib/typescript/elements/Path' {
  interface PathProps {
    shapeRendering?: 'auto' | 'optimizeSpeed' | 'crispEdges' | 'geometricPrecision';
  }
}
