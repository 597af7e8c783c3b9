import { apiClient } from '../api/apiClient';
import { eventually } from './eventually';
import { type FixtureServer, startFixtureServer } from './httpFixture';
import { nodeFetch } from './nodeFetch';

/**
 * A fixture server per test, with the app's API client pointed at it over
 * node's http. Call at the top of a file or describe block; the returned
 * function gives the running test's server.
 */
export function withFixtureServer(): () => FixtureServer {
  let server: FixtureServer | undefined;
  let counters: { request: number; response: number } | undefined;
  const { baseURL, fetch } = apiClient.defaults;
  beforeEach(async () => {
    server = await startFixtureServer();
    apiClient.defaults.baseURL = server.baseUrl;
    apiClient.defaults.fetch = nodeFetch;
    counters = countUnanswered();
  });
  afterEach(async () => {
    // A test that ended on fake timers must not hold the close back.
    jest.useRealTimers();
    if (counters) {
      apiClient.interceptors.request.eject(counters.request);
      apiClient.interceptors.response.eject(counters.response);
    }
    unanswered = 0;
    await server?.close();
    server = undefined;
    apiClient.defaults.baseURL = baseURL;
    apiClient.defaults.fetch = fetch;
  });
  return () => {
    if (!server) throw new Error('the fixture server runs only inside a test');
    return server;
  };
}

// Requests sent through the API client whose answer the app has not finished with.
let unanswered = 0;

// Added after the app's own interceptors, so an answer counts once the
// client's renewal and resend are over; the caller's own steps follow in the
// same turn, before anything else runs.
function countUnanswered() {
  const request = apiClient.interceptors.request.use((config) => {
    unanswered += 1;
    return config;
  });
  const response = apiClient.interceptors.response.use(
    (answer) => {
      unanswered -= 1;
      return answer;
    },
    (error: unknown) => {
      unanswered -= 1;
      return Promise.reject(error);
    },
  );
  return { request, response };
}

/**
 * Waits until the app has handled the answer of every request it sent: a test
 * that started fetches it does not wait for otherwise ends with this, so no
 * answer lands after it.
 */
export async function allAnswered(): Promise<void> {
  await eventually(() => {
    if (unanswered > 0) {
      throw new Error(`${unanswered} request(s) still without a handled answer`);
    }
  });
}

/** Points the API client at a port where nothing listens any more. */
export async function pointAtClosedPort(): Promise<void> {
  const gone = await startFixtureServer();
  await gone.close();
  apiClient.defaults.baseURL = gone.baseUrl;
}
