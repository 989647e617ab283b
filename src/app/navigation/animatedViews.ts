import { Animated } from 'react-native';

/** Runs the animated components' module: imported by the navigator's warm-up as a step of its own. */
export const animatedViews = Animated;
