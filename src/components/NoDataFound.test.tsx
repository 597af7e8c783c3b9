/*
 * Checks that `NoDataFound` draws its picture in every case, and text only for a non-empty
 * message.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { NoDataFound } from './NoDataFound';

describe('NoDataFound', () => {
  it('shows the picture with the message under it', () => {
    render(<NoDataFound message="No notices available" />);

    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(require('../assets/nodata.png'));
    expect(screen.getByText('No notices available')).toBeOnTheScreen();
  });

  it.each([
    ['an empty message', ''],
    ['no message', undefined],
  ])('shows the picture alone for %s', (_case, message) => {
    render(<NoDataFound message={message} />);

    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    // Counting `Text` elements, rather than searching for words, also catches an empty `Text` left
    // behind by an empty message.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
