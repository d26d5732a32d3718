/*
 * Exports an empty, typed section list, so it contributes no demos.
 */
import type { GallerySection } from './gallery_main';

export const firstHalfSections: GallerySection[] = [];
