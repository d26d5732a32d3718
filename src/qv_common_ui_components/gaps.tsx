import { passingNativeProps } from './native_props';
/** Empty vertical space; `gap` in CSS pixels (callers pass `size(n)`). */
export const VGap = passingNativeProps(function VGap({ gap }: { gap: number }) {
  return <div aria-hidden="true" style={{ height: gap, flexShrink: 0 }} />;
});

/** Empty horizontal space; `gap` in CSS pixels (callers pass `size(n)`). */
export const HGap = passingNativeProps(function HGap({ gap }: { gap: number }) {
  return <div aria-hidden="true" style={{ width: gap, flexShrink: 0, alignSelf: 'stretch' }} />;
});
