// react-native-web's Alert.alert does nothing; the browser build draws the dialog itself.
export { AlertHost, installAlertFallback } from './alert-host';
