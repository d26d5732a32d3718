/** Empty vertical space; `gap` in CSS pixels (callers pass `size(n)`). */
export function VGap({ gap }: { gap: number }) {
  return <div aria-hidden="true" style={{ height: gap, flexShrink: 0 }} />;
}

/** Empty horizontal space; `gap` in CSS pixels (callers pass `size(n)`). */
export function HGap({ gap }: { gap: number }) {
  return <div aria-hidden="true" style={{ width: gap, flexShrink: 0, alignSelf: 'stretch' }} />;
}
