/*
 * Checks that each row of a list gets a key of its own even when ids repeat or are absent.
 * listKeys is first run alone against a table of ids, then through a rendered NoticeList that
 * holds one record twice.
 */
import { act, render, screen } from '@testing-library/react-native';

import { listKeys } from './listKeys';
import { NoticeList } from '../screens/notices/NoticeRow';
import { buildNotice } from '../test/records';

describe('listKeys', () => {
  it.each([
    ['distinct ids', ['a', 'b'], ['0:a', '0:b']],
    ['a repeated id', ['a', 'a', 'a'], ['0:a', '1:a', '2:a']],
    // Ids that look like the keys of repeats still get keys of their own.
    ['ids shaped like keys', ['a', '1:a', 'a', '-1'], ['0:a', '0:1:a', '1:a', '0:-1']],
    ['missing and empty ids', [undefined, '', 'a'], ['-0', '-1', '0:a']],
  ])('%s', (_label, ids, keys) => {
    // The ids are the items themselves, so idOf just returns its argument. In ['a', '1:a', 'a',
    // '-1'] the second 'a' becomes '1:a' while the id '1:a' becomes '0:1:a'.
    expect(listKeys(ids, (id) => id)).toEqual(keys);
  });

  it('lets a list with a repeated record draw every row without a key warning', async () => {
    // React reports repeated keys through console.error, so the spy has to be in place before the
    // render.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const twice = buildNotice({ _id: 'n1', title: 'Twice told' });
    render(
      <NoticeList
        notices={[twice, buildNotice({ _id: 'n2', title: 'Once' }), twice]}
        onPress={() => {}}
      />,
    );
    // The icon font settles before the check.
    await act(async () => {});

    expect(screen.getAllByText('Twice told')).toHaveLength(2);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});
