/// <reference lib="webworker" />
// Decodes JSON texts off the UI thread. Each message is {id, text}; the answer is {id, value} or {id, error}.

interface DecodeRequest {
  id: number;
  text: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, value: JSON.parse(text) as unknown });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
