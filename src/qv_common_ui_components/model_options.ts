/** One choice of an options sheet. `data` carries whatever the caller wants back with it. */
export interface QVOptionModel<T = unknown> {
  value: string;
  label: string;
  data?: T;
}
