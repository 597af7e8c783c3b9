import { apiClient } from '../api/apiClient';
import { type FixtureServer, startFixtureServer } from './httpFixture';

// The same transport in every test environment: node's http, as the server
// tests use, where the react-native environment would pick fetch.
const nodeHttp = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');

/**
 * A fixture server per test, with the app's API client pointed at it over
 * node's http. Call at the top of a file or describe block; the returned
 * function gives the running test's server.
 */
export function withFixtureServer(): () => FixtureServer {
  let server: FixtureServer | undefined;
  const { baseURL, adapter } = apiClient.defaults;
  beforeEach(async () => {
    server = await startFixtureServer();
    apiClient.defaults.baseURL = server.baseUrl;
    apiClient.defaults.adapter = nodeHttp;
  });
  afterEach(async () => {
    // A test that ended on fake timers must not hold the close back.
    jest.useRealTimers();
    await server?.close();
    server = undefined;
    apiClient.defaults.baseURL = baseURL;
    apiClient.defaults.adapter = adapter;
  });
  return () => {
    if (!server) throw new Error('the fixture server runs only inside a test');
    return server;
  };
}

/** Points the API client at a port where nothing listens any more. */
export async function pointAtClosedPort(): Promise<void> {
  const gone = await startFixtureServer();
  await gone.close();
  apiClient.defaults.baseURL = gone.baseUrl;
}
