/** The fixture backend in unit tests: the MSW server and the per-test switches. */
import { server } from '../../mock/node';
import { clearFailures } from '../../mock/failures';
import { setHostileTexts } from '../../mock/hostile_texts';
import { resetFixture } from '../../mock/state';
import { StorageManager } from '../config/storage_manager';
import { DEMO_TOKEN } from '../../mock/seed';

export { server };
export { HOSTILE_TEXT, setHostileTexts } from '../../mock/hostile_texts';
export { failNext, useFailure, replyNext, SERVER_FAILURE_TEXT, type FailureKind } from '../../mock/failures';
export { fixture, lastRequest, requestsTo, type RecordedRequest } from '../../mock/state';
export { DEMO_PHONE, DEMO_PASSWORD, DEMO_TOKEN, DEMO_RESET_CODE } from '../../mock/seed';
export { UNAUTHORIZED_TEXT } from '../../mock/handlers';

/** Stores the demo account's token, as a signed-in app has it. */
export async function signInAsDemo(): Promise<void> {
  await StorageManager.secureStore.write('kUser', DEMO_TOKEN);
}

/** Back to the seed and no failure switches (after every test). */
export function resetFixtureBackend(): void {
  server.resetHandlers();
  clearFailures();
  setHostileTexts(false);
  resetFixture();
}
