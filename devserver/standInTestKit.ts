// Set-up shared by the stand-in's operation tests.
import { startDevServer, type DevServer } from './server';

export type StandIn = Pick<DevServer, 'origin' | 'alternateOrigin' | 'state'>;

/** Starts one stand-in for the test file and puts its state back before each test. */
export function useStandIn(): StandIn {
  let server: DevServer | undefined;
  const running = () => {
    if (!server) throw new Error('The stand-in is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => running().state.reset());
  return {
    get origin() {
      return running().origin;
    },
    get alternateOrigin() {
      return running().alternateOrigin;
    },
    get state() {
      return running().state;
    },
  };
}
