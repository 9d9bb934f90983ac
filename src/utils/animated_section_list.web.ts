/** `Animated.SectionList` in the browser, made at its first use (see animated_flat_list.web.ts). */
import { madeOnUse } from './animated_flat_list.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export default madeOnUse(() => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
