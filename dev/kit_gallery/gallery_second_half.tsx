/*
 * Exports an empty section list, so spreading it adds no blocks.
 */
import type { GallerySection } from './gallery_main';

export const secondHalfSections: GallerySection[] = [];
