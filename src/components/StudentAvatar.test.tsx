import { render, screen } from '@testing-library/react-native';

import { StudentAvatar, initialOf } from './StudentAvatar';

describe('student avatar', () => {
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
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: 'https://x/p.png' }]);
    rerender(<StudentAvatar testID="avatar" name="asha" image="" size={40} />);
    expect(screen.getByText('A')).toBeOnTheScreen();
  });
});
