import { setupServer } from 'msw/node';
import { handlers, recordRequest } from './handlers';

/** The fixture backend for Node (unit tests). */
export const server = setupServer(...handlers);

server.events.on('request:start', ({ request }) => {
  void recordRequest(request);
});
