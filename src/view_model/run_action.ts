import type { ViewStateModel } from '../provider/view_state_model';
import { stackOf } from '../provider/view_state_model';

/**
 * The action pattern: busy, await the work, idle and true; on failure the error is
 * recorded and the result is false. Never rejects.
 */
export async function runAction(model: ViewStateModel, work: () => Promise<unknown>): Promise<boolean> {
  model.setBusy();
  try {
    await work();
    model.setIdle();
    return true;
  } catch (error) {
    model.setError(error, stackOf(error));
    return false;
  }
}
