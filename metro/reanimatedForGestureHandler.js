// What react-native-gesture-handler reads from Reanimated. It loads Reanimated
// with a CommonJS require, which would keep every Reanimated export in the
// bundle (layout-animation presets, CSS animations); through this module only
// these names count as used and tree shaking drops the rest.
export {
  default,
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';
