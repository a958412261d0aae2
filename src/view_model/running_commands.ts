/**
 * The remote commands under way, one at most per sub-device for the whole app: a page opened again for a
 * sub-device whose command still runs follows that command instead of sending another.
 */
class RunningCommands {
  private readonly running = new Map<number, Promise<unknown>>();

  isRunning(slaveId: number): boolean {
    return this.running.has(slaveId);
  }

  /** The command under way for `slaveId`; it settles once the mark is gone. */
  whenDone(slaveId: number): Promise<unknown> | undefined {
    return this.running.get(slaveId);
  }

  /** Sends with `send` and marks `slaveId` until the reply; null (nothing sent) while one runs. */
  start(slaveId: number, send: () => Promise<unknown>): Promise<unknown> | null {
    if (this.running.has(slaveId)) return null;
    let sent: Promise<unknown>;
    try {
      sent = send();
    } catch (error) {
      sent = Promise.reject(error);
    }
    const tracked = sent.finally(() => this.running.delete(slaveId));
    this.running.set(slaveId, tracked);
    return tracked;
  }

  /** Forgets every mark (tests). */
  clear(): void {
    this.running.clear();
  }
}

export const runningCommands = new RunningCommands();
