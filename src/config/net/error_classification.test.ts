import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessariRepository } from '../../service/vessari_repository';
import { stackOf, ViewStateModel } from '../../provider/view_state_model';
import { ViewState, ViewStateErrorType } from '../../provider/view_state';
import { failNext, replyNext, SERVER_FAILURE_TEXT, signInAsDemo, type FailureKind } from '../../test/msw';

/** The smallest screen model: one load that records its failure the way every model does. */
class ProbeModel extends ViewStateModel {
  async load(callerMessage?: string): Promise<void> {
    this.setBusy();
    try {
      await VessariRepository.getUserInfo();
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error), { message: callerMessage });
    }
  }
}

const PATH = 'api/auth/self/info';

interface Row {
  failure: string;
  arrange: () => void;
  callerMessage?: string;
  errorType: ViewStateErrorType;
  message: string | RegExp;
}

const fail = (kind: FailureKind) => () => failNext(PATH, kind);

const rows: Row[] = [
  { failure: 'no reply within 45 s', arrange: fail('timeout'), errorType: ViewStateErrorType.networkTimeOutError, message: 'Connecting timed out [45000ms]' },
  { failure: 'HTTP 500', arrange: fail('http500'), errorType: ViewStateErrorType.defaultError, message: 'Http status error [500]' },
  { failure: 'HTTP 401 with an unauthorised envelope', arrange: () => replyNext(PATH, { code: -1001 }, 401), errorType: ViewStateErrorType.defaultError, message: 'Http status error [401]' },
  { failure: 'unauthorised envelope, caller message', arrange: fail('unauthorized'), callerMessage: '请重新登录', errorType: ViewStateErrorType.unauthorizedError, message: '请重新登录' },
  { failure: 'unauthorised envelope, no caller message', arrange: fail('unauthorized'), errorType: ViewStateErrorType.unauthorizedError, message: 'UnAuthorizedException' },
  { failure: 'server failure text', arrange: fail('serverText'), callerMessage: 'ignored', errorType: ViewStateErrorType.defaultError, message: SERVER_FAILURE_TEXT },
  { failure: 'failure code without text', arrange: () => replyNext(PATH, { code: 2 }), errorType: ViewStateErrorType.defaultError, message: 'null' },
  { failure: 'transport failure', arrange: fail('network'), errorType: ViewStateErrorType.networkTimeOutError, message: /\S/ },
  { failure: 'body that is not JSON', arrange: fail('malformed'), errorType: ViewStateErrorType.defaultError, message: /^SyntaxError/ },
  { failure: 'envelope code written as text', arrange: () => replyNext(PATH, { code: '0' }), errorType: ViewStateErrorType.defaultError, message: /^TypeError/ },
  { failure: 'data the record reader rejects', arrange: () => replyNext(PATH, { code: 0, data: { phone: 1 } }), errorType: ViewStateErrorType.defaultError, message: /^TypeError/ },
];

describe('client failures as the screen model records them', () => {
  beforeEach(async () => {
    await signInAsDemo();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each(rows)('$failure gives $errorType', async ({ arrange, callerMessage, errorType, message }) => {
    arrange();
    const model = new ProbeModel();
    const loading = model.load(callerMessage);
    await vi.advanceTimersByTimeAsync(45_000);
    await loading;
    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError!.errorType).toBe(errorType);
    if (typeof message === 'string') expect(model.viewStateError!.message).toBe(message);
    else expect(model.viewStateError!.message).toMatch(message);
    model.dispose();
  });

  it('a failed request changes nothing for the next one', async () => {
    failNext(PATH, 'serverText');
    const model = new ProbeModel();
    await model.load();
    await model.load();
    expect(model.viewState).toBe(ViewState.idle);
    model.dispose();
  });
});
