/*
 * Renders a status through ScreenStates and checks what the user sees: the banner's wording over
 * saved content, and how Retry behaves while its work is under way. Each case hands a ready-made
 * status to `show`, which renders it and waits for late updates. The banner cases set the online
 * state first, since the same network error reads differently when offline. The Retry cases keep
 * the callback's promise open and settle it by hand, so the busy state can be checked both before
 * and after the end.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpError } from '../../api/httpClient';
import { UnreadableAnswer } from '../../query/UnreadableAnswer';
import { ScreenStates } from './ScreenStates';
import { type ScreenStatus } from './screenStatus';

/**
 * Months count from zero, so 2 is March. The date is built in the local time zone, the one the
 * banner formats in, so the text reads 10:42 am wherever the test runs.
 */
const SAVED_AT = new Date(2024, 2, 3, 10, 42).getTime();

/**
 * The response is what makes `failureCause` answer 'server'; without one, the same error would
 * fall through to 'unreachable'.
 */
const answered = (status: number) =>
  new HttpError('failed', 'ERR_BAD_RESPONSE', undefined, { status, data: {} });

async function show(status: ScreenStatus, onRetry: () => unknown = () => {}) {
  render(
    <ScreenStates status={status} onRetry={onRetry}>
      {() => <Text>Saved content</Text>}
    </ScreenStates>,
  );
  // The error view's icon settles its font a turn later.
  await act(async () => {});
}

// The spinner is drawn for the eye; the button's busy state says it aloud.
const spinnerOf = (button: { props: { testID?: string } }) =>
  screen.queryByTestId(`${button.props.testID ?? ''}-busy`, { includeHiddenElements: true });

describe('the banner over saved content', () => {
  it.each<[string, unknown, boolean, string]>([
    ['offline', new HttpError('Network Error', 'ERR_NETWORK'), false, "You're offline."],
    ['a server error', answered(500), true, "The school's server failed."],
    [
      'a time-out',
      new HttpError('timeout', 'ECONNABORTED'),
      true,
      "The school's server didn't answer in time.",
    ],
    [
      'an answer it cannot read',
      new UnreadableAnswer('notice list'),
      true,
      "The school's server sent an answer the app can't read.",
    ],
    [
      'no answer',
      new HttpError('Network Error', 'ERR_NETWORK'),
      true,
      "Couldn't reach the school.",
    ],
  ])('after %s says why in the words of the error view', async (_case, error, online, why) => {
    await act(async () => onlineManager.setOnline(online));
    await show({ phase: 'content', stale: { error, savedAt: SAVED_AT } });
    expect(screen.getByTestId('saved-banner-text')).toHaveTextContent(
      `${why} Showing what was saved on 3 March at 10:42 am.`,
    );
    expect(screen.getByText('Saved content')).toBeOnTheScreen();
  });
});

describe('Retry', () => {
  it.each<[string, ScreenStatus]>([
    ['of the error view', { phase: 'failed', error: answered(500) }],
    ['of the banner', { phase: 'content', stale: { error: answered(500), savedAt: SAVED_AT } }],
  ])(
    '%s is busy until what it started has ended, and takes no second press',
    async (_c, status) => {
      let finish: () => void = () => {};
      const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      await show(status, onRetry);
      const retry = () => screen.getByRole('button', { name: 'Retry' });
      expect(retry()).not.toBeBusy();
      expect(retry()).toBeEnabled();

      fireEvent.press(retry());
      expect(retry()).toBeBusy();
      expect(retry()).toBeDisabled();
      expect(spinnerOf(retry())).toBeOnTheScreen();
      fireEvent.press(retry());
      expect(onRetry).toHaveBeenCalledTimes(1);

      // Settling inside `act` lets the handlers waiting on the promise run, and the busy state
      // clear, before the next check.
      await act(async () => finish());
      expect(retry()).not.toBeBusy();
      expect(retry()).toBeEnabled();
      expect(spinnerOf(retry())).toBeNull();
      fireEvent.press(retry());
      expect(onRetry).toHaveBeenCalledTimes(2);
    },
  );

  it('ends its busy state when what it started fails', async () => {
    let fail: () => void = () => {};
    await show(
      { phase: 'failed', error: answered(500) },
      () => new Promise((_, reject) => (fail = reject)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('button', { name: 'Retry', busy: true })).toBeOnTheScreen();

    // A rejection has to free the button just as an answer does, or Retry would stay blocked after
    // the first failure.
    await act(async () => fail());
    expect(screen.getByRole('button', { name: 'Retry', busy: false })).toBeOnTheScreen();
  });
});
