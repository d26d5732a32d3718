/*
 * Draws the video panel's icons as single-path SVGs, looked up by name in one table, so a new icon
 * needs only a new entry there.
 */
import { passingNativeProps } from '../qv_common_ui_components/native_props';
// White icons of the video panel, drawn on a 24 × 24 grid.
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  fullscreen: 'M5 14H3v7h7v-2H5zM3 10h2V5h5V3H3zM19 19h-5v2h7v-7h-2zM14 3v2h5v5h2V3z',
  fullscreenExit: 'M3 16h5v5h2v-7H3zM8 8H3v2h7V3H8zM14 21h2v-5h5v-2h-7zM16 3h-2v7h7V8h-5z',
  rotation:
    'M7.3 21.5C4.1 20 1.8 16.8 1.5 13H0c.5 6.2 5.6 11 11.9 11l.7-.1-3.8-3.8zM12 0l-.7.1 3.8 3.8 1.3-1.3c3.2 1.5 5.5 4.7 5.8 8.5H23.7C23.2 4.8 18.1 0 12 0zM16.5 9.4 14.6 7.5 7.5 14.6l1.9 1.9z',
  back: 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z',
} as const;

/**
 * Derived from the table's keys, so a name without a path does not compile.
 */
export type VideoIconName = keyof typeof paths;

/**
 * The view box stays 24 units wide whatever the size, so `iconSize` scales the path without
 * changing it; the icon is hidden from screen readers, so a control around it needs its own label.
 */
export const VideoIcon = passingNativeProps(function VideoIcon({ name, iconSize = 24 }: { name: VideoIconName; iconSize?: number }) {
  return (
    <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" style={{ display: 'block' }}>
      <path d={paths[name]} />
    </svg>
  );
});
