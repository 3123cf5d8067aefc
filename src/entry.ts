// The app's entry: the router's own, the route code of the first screens
// (see first-screens.web.ts), and the stored account's check, started before
// the router builds its routes and draws.
import 'expo-router/entry';
import './screens/shell/first-screens';
import { beginStoredAccountRestore } from './state/user-context';

beginStoredAccountRestore();
