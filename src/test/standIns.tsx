import { Text } from 'react-native';

/**
 * A module whose screen draws only its name, for tests of what is around the
 * screens: `jest.mock(path, () => require('../test/standIns').standIn('HomeScreen'))`.
 */
export const standIn = (name: string) => ({ [name]: () => <Text>{name}</Text> });
