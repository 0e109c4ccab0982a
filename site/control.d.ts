// For imports without the .mjs extension; the declarations live in control.d.mts.
export * from './control.mjs';
