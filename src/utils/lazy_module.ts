import { LogUtil } from '../ground/log_util';

/** A module fetched on its first use, so that it stays out of the start chunk. */
export interface LazyModule<M> {
  /**
   * Runs `task` with the module: at once when it is loaded, otherwise once it is, in the
   * order of the calls. When the load fails, `onFailure` runs instead and the next use
   * tries again.
   */
  use(task: (module: M) => void, onFailure?: () => void): void;
  /** Settles once the module is loaded (rejects when the load fails). */
  load(): Promise<M>;
}

export function lazyModule<M>(what: string, importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        LogUtil.e(`loading ${what} failed`, error);
        throw error;
      },
    );
    return pending;
  };

  const run = (task: (module: M) => void, module: M): void => {
    try {
      task(module);
    } catch (error) {
      LogUtil.e(`a call of ${what} failed`, error);
    }
  };

  return {
    use(task, onFailure) {
      if (loaded !== undefined) {
        run(task, loaded);
        return;
      }
      // Queued calls hang on the one load in call order, so they also run in that order.
      load().then(
        (module) => run(task, module),
        () => onFailure?.(),
      );
    },
    load,
  };
}
