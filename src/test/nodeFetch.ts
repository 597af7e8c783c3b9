import { request } from 'node:http';

import { type Transport } from '../api/httpClient';

/**
 * The API client's transport in tests: node's http, as the fixture server
 * speaks it, in every test environment (the react-native one would pick its
 * fetch polyfill over a mocked XMLHttpRequest).
 */
export const nodeFetch: Transport = (input, init) =>
  new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const sent = request(input, { method: init.method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(answer.headers)) {
          if (value !== undefined) answerHeaders.set(name, String(value));
        }
        resolve({ status: answer.statusCode ?? 0, headers: answerHeaders, text: async () => text });
      });
    });
    signal?.addEventListener('abort', () => sent.destroy(new Error('aborted')));
    sent.on('error', reject);
    sent.end(typeof init.body === 'string' ? init.body : undefined);
  });
