import 'react-native-svg';

// react-native-svg hands unknown attributes to the web's <path> as they are;
// Android ignores this one and fills the single path without seams anyway.
declare module 'react-native-svg/lib/typescript/elements/Path' {
  interface PathProps {
    shapeRendering?: 'auto' | 'optimizeSpeed' | 'crispEdges' | 'geometricPrecision';
  }
}
