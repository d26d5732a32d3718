import { themeColor } from './config_holder';

let cachedTheme: number | undefined;

export const QVColors = {
  /** The theme colour, read from the kit configuration on first use and kept. */
  get theme(): number {
    if (cachedTheme === undefined) cachedTheme = themeColor();
    return cachedTheme;
  },
};

/** 0xAARRGGBB to a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
