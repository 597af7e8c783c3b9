// Animated as the component kit sees it in the browser build. The kit asks for
// the native driver in some animations (the spinner's fade-in, the snackbar's
// fade), which react-native-web does not have: it warns in the console and runs
// them in JS. Here the kit's animations ask for the JS driver themselves.
import Animated from 'react-native-web/dist/exports/Animated';

const onJsDriver = (animation) => (value, config) =>
  animation(value, { ...config, useNativeDriver: false });

export default {
  ...Animated,
  timing: onJsDriver(Animated.timing),
  spring: onJsDriver(Animated.spring),
  decay: onJsDriver(Animated.decay),
};
