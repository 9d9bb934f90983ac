/*
 * Runs in every client test file after the test framework is in place, before its first test.
 *
 * React Native loads most of its views, and what they draw with, on first use (its exports are
 * getters, and a view loads its native stand-ins when it first renders). Whichever test drew a
 * modal, a list or a text field first paid for loading them, and on a fresh checkout for compiling
 * them too: seconds inside one test, which a loaded machine stretched past the time limit. A
 * component test file draws them all once here, so each test's time is its own work.
 */
import { configure, render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  findNodeHandle,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  SectionList,
  StatusBar,
  Switch,
  Text,
  TextInput,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';


// How long `waitFor` and `findBy…` wait for a condition: the stand-in's answers and pages loaded
// on demand take a while on a busy machine, and well inside a test's own limit (jest.config.js).
configure({ asyncUtilTimeout: 10_000 });

function WarmUp({ fade, blend }: { fade: Animated.Value; blend: Animated.Value }) {
  useWindowDimensions();
  useColorScheme();
  return (
    <View>
      <StatusBar barStyle="dark-content" />
      <Text>a</Text>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>b</Text>
      </Pressable>
      <ScrollView refreshControl={<RefreshControl refreshing={false} />} horizontal>
        <Image source={{ uri: 'file:///a.png' }} />
      </ScrollView>
      <FlatList data={['c']} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} />
      <SectionList sections={[{ title: 'd', data: ['e'] }]} renderItem={({ item }) => <Text>{item}</Text>} />
      <KeyboardAvoidingView>
        <TextInput value="f" onChangeText={() => undefined} />
      </KeyboardAvoidingView>
      <Switch value={false} />
      <ActivityIndicator />
      <Animated.View style={{ opacity: fade, transform: [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] }}>
        <Animated.Text style={{ color: blend.interpolate({ inputRange: [0, 1], outputRange: ['#000000', '#ffffff'] }) }}>h</Animated.Text>
      </Animated.View>
      <Modal transparent visible>
        <Text>g</Text>
      </Modal>
    </View>
  );
}

function warmUp() {
  const fade = new Animated.Value(0);
  const blend = new Animated.Value(0);
  const view = render(<WarmUp fade={fade} blend={blend} />);
  // An animation started on the native driver and one on the JavaScript side, each stopped at once;
  // native views (Expo's among them) reach the renderer through `findNodeHandle`.
  for (const [value, useNativeDriver] of [[fade, true], [blend, false]] as const) {
    const animation = Animated.timing(value, { toValue: 1, duration: 1, easing: Easing.out(Easing.cubic), useNativeDriver });
    animation.start();
    animation.stop();
  }
  findNodeHandle(null);
  BackHandler.addEventListener('hardwareBackPress', () => false).remove();
  view.unmount();
}

// react-native-web loads all its views with its index, so only the Android project needs this.
if (Platform.OS !== 'web' && expect.getState().testPath?.endsWith('.tsx')) warmUp();

// The cabinets install the domains' server operations when they load; tests call them on any client.
// Installed once the test file's own modules and mocks are in place, so that loading the client
// here neither comes before a test's mock of a module under it nor replaces one.
beforeAll(async () => {
  await import('./src/api/cabinet_operations');
});
