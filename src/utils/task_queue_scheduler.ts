interface Task {
  operation: Promise<unknown>;
  callback: (success: boolean, valueOrError: unknown) => void;
}

/**
 * A first-in first-out queue of operations that are already running: each scheduled
 * operation's outcome is delivered only after every earlier one's.
 */
export class TaskQueueScheduler {
  private running = false;
  private readonly tasks: Task[] = [];

  schedule<T>(operation: Promise<T>): Promise<T> {
    // The operation may fail before its turn; its failure is delivered then, not lost.
    operation.catch(() => undefined);
    return new Promise<T>((resolve, reject) => {
      this.tasks.push({
        operation,
        callback: (success, valueOrError) => (success ? resolve(valueOrError as T) : reject(valueOrError)),
      });
      void this.execute();
    });
  }

  private async execute(): Promise<void> {
    if (this.running || this.tasks.length === 0) return;
    const task = this.tasks[0]!;
    this.running = true;
    try {
      try {
        task.callback(true, await task.operation);
      } catch (error) {
        task.callback(false, error);
      }
    } catch (error) {
      // The failure delivery failed too: this run ends; the next schedule starts another.
      this.tasks.shift();
      this.running = false;
      throw error;
    }
    this.tasks.shift();
    this.running = false;
    await this.execute();
  }
}
