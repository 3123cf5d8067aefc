// The app's entry: the router's own, and the route code of the first screens
// (see first-screens.web.ts).
import 'expo-router/entry';
import './screens/shell/first-screens';
