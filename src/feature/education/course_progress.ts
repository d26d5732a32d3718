import { hairline, size } from '../../qv_screen_adapter/qv_screen_adapter';

/** `position` / `duration` with exactly four digits after the point, a tie rounding up. */
export function learnProcessText(position: number, duration: number): string {
  // In whole numbers, so that no binary fraction decides a tie.
  const q = Math.floor((2 * position * 10000 + duration) / (2 * duration));
  return `${Math.floor(q / 10000)}.${String(q % 10000).padStart(4, '0')}`;
}

/** Design heights of the course page that the fillers and the tab jump reckon with. */
export const courseLayout = { top: 422, band: 24, header: 90, row: 104, divider: 1, bottomBar: 112 } as const;

/** The catalog's height for n chapters, in CSS pixels. */
export function catalogHeight(chapters: number): number {
  return chapters === 0 ? 0 : chapters * size(courseLayout.row) + (chapters - 1) * hairline(courseLayout.divider);
}

export interface FillInput {
  /** CSS pixels, as the window reports them. */
  screenHeight: number;
  statusBar: number;
  bottomInset: number;
  needToPay: boolean;
  /** The introduction's laid-out height; 0 when it is not laid out. */
  introHeight: number;
  chapters: number;
}

/**
 * The fillers below the introduction and the catalog, in CSS pixels: when only one of the
 * two overflows the room under the pinned header, the other is filled up to that room, so
 * the header stays pinned across a tab change.
 */
export function fillHeights(input: FillInput): { introduction: number; catalog: number } {
  const bottom = input.needToPay ? size(courseLayout.bottomBar) + input.bottomInset : 0;
  const view = input.screenHeight - input.statusBar - size(courseLayout.top) - bottom;
  const room = view - size(courseLayout.header);
  const intro = input.introHeight;
  const catalog = catalogHeight(input.chapters);
  if ((intro < room && catalog < room) || (intro > room && catalog > room)) return { introduction: 0, catalog: 0 };
  return intro < catalog ? { introduction: room - intro, catalog: 0 } : { introduction: 0, catalog: room - catalog };
}
