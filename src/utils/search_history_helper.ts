import { SPUtil } from './sp_util';

const maxEntries = 50;

/** The stored keys of the four search pages' histories. */
export const SearchHistoryKeys = {
  sportsEstimate: 'search_history_sports_estimate',
  cloudClassroom: 'search_history_cloud_classroom',
  prescribingLog: 'search_history_prescribing_log',
  outerMedicine: 'search_history_outer_medicine',
} as const;

/**
 * One search page's history: entries joined with "," (no escaping), newest first, at
 * most 50, no entry twice; a repeated search keeps its old place.
 */
export class SearchHistoryHelper {
  private cacheValid = true;
  private cache: string[] | undefined;

  constructor(readonly key: string) {}

  get allLog(): string[] {
    if (this.cacheValid && this.cache) return this.cache;
    const text = SPUtil.getString(this.key);
    if (!text) return [];
    this.cache = text.split(',');
    this.cacheValid = true;
    return this.cache;
  }

  async add(keyword: string): Promise<boolean> {
    const text = SPUtil.getString(this.key);
    const entries = text ? text.split(',') : [];
    if (entries.includes(keyword)) return true;
    this.cacheValid = false;
    // Exactly 50 drops the oldest; a keyword holding a comma can push the count past 50,
    // which is trimmed back too so the history never grows beyond 50.
    while (entries.length >= maxEntries) entries.pop();
    const rest = entries.join(',');
    return SPUtil.putString(this.key, rest ? `${keyword},${rest}` : keyword);
  }

  remove(keyword: string): void {
    const entries = [...this.allLog];
    if (entries.length === 0) return;
    const index = entries.indexOf(keyword);
    if (index >= 0) entries.splice(index, 1);
    this.cacheValid = false;
    void SPUtil.putString(this.key, entries.join(','));
  }

  async clear(): Promise<void> {
    this.cacheValid = false;
    await SPUtil.remove(this.key);
  }
}
