/*
 * Checks which of two faces the avatar draws: the photo, or a disc with the name's initial when
 * the address is missing, empty or fails to load. Both faces answer to the same testID, so the
 * tests tell them apart by the letter, the image source and the fill colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StudentAvatar, initialOf } from './StudentAvatar';

// The letter is drawn, but hidden from screen readers: the control around it names the child.
const shownOnly = { includeHiddenElements: true };

describe('student avatar', () => {
  // Leading spaces are skipped, a number is read as its text (42 gives "4"), and a name with no
  // first character gives "?".
  it.each([
    ['asha', 'A'],
    ['Ravi Kumar', 'R'],
    ['  meera', 'M'],
    ['', '?'],
    [undefined, '?'],
    [42, '4'],
  ])('initial of %p is %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('shows the photo when there is one, the initial otherwise', () => {
    const { rerender } = render(
      <StudentAvatar testID="avatar" name="asha" image="https://x/p.png" size={40} />,
    );
    // Needs `shownOnly`: a default query passes over hidden elements, so it would find nothing
    // even if the letter were drawn.
    expect(screen.queryByText('A', shownOnly)).toBeNull();
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: 'https://x/p.png' }]);
    rerender(<StudentAvatar testID="avatar" name="asha" image="" size={40} />);
    expect(screen.getByText('A', shownOnly)).toBeOnTheScreen();
  });

  it('falls back to the initial when the photo cannot be loaded, and tries a new address afresh', () => {
    const { rerender } = render(
      <StudentAvatar testID="avatar" name="asha" image="https://x/gone.png" size={34} ring />,
    );
    // No image is really fetched here, so the load failure is fired by hand.
    fireEvent(screen.getByTestId('avatar'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('A', shownOnly)).toBeOnTheScreen();
    expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: '#FFFFFF' });

    // Rerenders the same mounted avatar, so this fails if one address's error still counts against
    // the next.
    rerender(
      <StudentAvatar testID="avatar" name="asha" image="https://x/new.png" size={34} ring />,
    );
    expect(screen.queryByText('A', shownOnly)).toBeNull();
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: 'https://x/new.png' }]);
  });

  it.each([
    // On the red header: a white disc with the letter in red text.
    [true, '#FFFFFF', '#C00B00'],
    [false, '#FB0F01', '#FFFFFF'],
  ])('with ring %p, the placeholder is %s with a %s letter', (ring, fill, letter) => {
    // Without an image the placeholder is drawn from the start, with no error event needed.
    render(<StudentAvatar testID="avatar" name="asha" size={34} ring={ring} />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('A', shownOnly)).toHaveStyle({ color: letter });
  });
});
