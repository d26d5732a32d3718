/**
 * Declares gzip sizes, in bytes, of a build's eager and lazy files; startTotal leaves lazy out.
 */
export interface ChunkSize {
  file: string;
  gzip: number;
}
export function gzipSize(file: string): number;
export function formatKB(bytes: number): string;
export function chunkSizes(distDir: string): { start: ChunkSize[]; lazy: ChunkSize[]; startTotal: number };
